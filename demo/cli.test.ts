// @vitest-environment node
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { UsageError, parseDemoArgs } from './cli'

describe('parseDemoArgs', () => {
  // Port 0 must win over `DEMO_PORT` although it is falsy, and `/phone=out/a=b` is split at its
  // first `=` only.
  it.each([
    ['nothing', [], {}, { port: 5310, host: '127.0.0.1', clients: [], allowedHosts: [] }],
    ['DEMO_PORT', [], { DEMO_PORT: '6000' }, { port: 6000 }],
    ['--port over DEMO_PORT', ['--port', '0'], { DEMO_PORT: '6000' }, { port: 0 }],
    ['--host', ['--host', '0.0.0.0'], {}, { host: '0.0.0.0' }],
    [
      'further host names',
      ['--allow-host', 'app.lumora.test', '--allow-host', 'b.test'],
      {},
      { allowedHosts: ['app.lumora.test', 'b.test'] },
    ],
    [
      'mounts',
      ['--client', '/=dist', '--client', '/phone=out/a=b'],
      {},
      {
        clients: [
          { mount: '/', dir: resolve('dist') },
          { mount: '/phone', dir: resolve('out/a=b') },
        ],
      },
    ],
  ])('reads %s', (_case, argv, env, expected) => {
    // Only the listed keys are compared, so just the first row states the defaults.
    expect(parseDemoArgs(argv, env)).toMatchObject(expected)
  })

  // 70000 passes the digit pattern and fails the range check, while `http` already fails the
  // pattern. The unknown flag is rejected by `parseArgs`, whose error is rethrown as a
  // `UsageError`.
  it.each([
    ['a port out of range', ['--port', '70000'], {}],
    ['a port that is not a number', [], { DEMO_PORT: 'http' }],
    ['an unknown flag', ['--verbose'], {}],
    ['a mount without a folder', ['--client', '/web='], {}],
  ])('refuses %s', (_case, argv, env) => {
    expect(() => parseDemoArgs(argv, env)).toThrow(UsageError)
  })
})
