import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RemoteConfigPlugin } from '@web/common/bridge/types'
import { proxyExternalConfig } from './configPath'
import { ErrorReporter } from './errorReporting'
import { FirebaseConfig } from './firebaseConfig'
import { Logger } from './logger'

const device = vi.hoisted(() => ({ remoteConfig: undefined as RemoteConfigPlugin | undefined }))

// A development build: the remote values are fetched afresh every time.
vi.mock('./constants', async (original) => ({
  ...(await original<typeof import('./constants')>()),
  IS_DEVELOPMENT: true,
}))

vi.mock('@web/common/bridge', () => ({
  bridge: {
    get remoteConfig() {
      return device.remoteConfig
    },
  },
}))

const script = () => ({
  version: 13,
  data: {
    userInfoChat: {
      welcomeMessages: [{ ru: 'Привет', en: '' }],
      questions: [{ name: 'firstName', type: 'text' }],
      goodbyeMessages: [{ ru: 'Пока', en: '' }],
    },
  },
})

/** A plugin that records its calls and whose `fetch` waits until `release` is called. */
function recordingPlugin(values: Record<string, string>) {
  const calls: string[] = []
  let release = (): void => undefined
  const plugin: RemoteConfigPlugin = {
    fetch: vi.fn((cacheSeconds: number) => {
      calls.push(`fetch ${cacheSeconds}`)
      return new Promise<void>((resolve) => {
        release = resolve
      })
    }),
    activateFetched: vi.fn(async () => {
      calls.push('activate')
      return true
    }),
    getAll: vi.fn(async () => {
      calls.push('getAll')
      return values
    }),
  }
  return { plugin, calls, release: () => release() }
}

async function update<T extends object>(values: Record<string, string>, state: T): Promise<T> {
  const { plugin, release } = recordingPlugin(values)
  device.remoteConfig = plugin
  const done = FirebaseConfig.updateConfig(proxyExternalConfig(state))
  release()
  await done
  return state
}

beforeEach(() => {
  device.remoteConfig = undefined
  vi.spyOn(Logger, 'warn').mockImplementation(() => undefined)
  vi.spyOn(Logger, 'error').mockImplementation(() => undefined)
  vi.spyOn(ErrorReporter, 'captureException').mockImplementation(() => undefined)
})

describe('FirebaseConfig.updateConfig', () => {
  it('fetches afresh in development, then activates, then reads, each after the one before', async () => {
    const { plugin, calls, release } = recordingPlugin({})
    device.remoteConfig = plugin
    const done = FirebaseConfig.updateConfig(proxyExternalConfig(script()))
    await Promise.resolve()
    expect(calls).toEqual(['fetch 0'])
    release()
    await done
    expect(calls).toEqual(['fetch 0', 'activate', 'getAll'])
  })

  it.each([
    [
      'closing messages',
      { goodbyeMessages: '[{"ru":"Готово"}]' },
      { goodbyeMessages: [{ ru: 'Готово' }] },
    ],
    ['opening messages', { welcomeMessages: '[]' }, { welcomeMessages: [] }],
    ['an emptied script', { questions: '[]' }, { questions: [] }],
    [
      'both message lists',
      { welcomeMessages: '[{"ru":"А"}]', goodbyeMessages: '[{"ru":"Б"}]' },
      { welcomeMessages: [{ ru: 'А' }], goodbyeMessages: [{ ru: 'Б' }] },
    ],
  ])('replaces %s and leaves the rest', async (_, values, replaced) => {
    const state = await update(values, script())
    expect(state.data.userInfoChat).toEqual({ ...script().data.userInfoChat, ...replaced })
  })

  it('passes over keys it does not override, even where the record has such a key', async () => {
    const state = await update({ version: '99', data: '{}', fbq: '"x"' }, script())
    expect(state).toEqual(script())
  })

  it('warns, reports and logs a value that is not JSON, and goes on with the next key', async () => {
    const state = await update({ questions: '[{oops', goodbyeMessages: '[]' }, script())
    expect(Logger.warn).toHaveBeenCalledWith(
      "Не получилось сохранить поле { key: 'questions', value: '[{oops'}",
    )
    expect(ErrorReporter.captureException).toHaveBeenCalledWith(expect.any(SyntaxError))
    expect(Logger.error).toHaveBeenCalledWith(expect.any(SyntaxError))
    expect(state.data.userInfoChat).toEqual({ ...script().data.userInfoChat, goodbyeMessages: [] })
  })

  it('writes nothing where the record has no chat script, silently', async () => {
    const state = await update({ questions: '[]' }, { version: 12, data: {} })
    expect(state).toEqual({ version: 12, data: {} })
    expect(Logger.warn).not.toHaveBeenCalled()
  })
})

describe('without the plugin', () => {
  it.each(['fetch', 'activateFetched'] as const)(
    '%s fails with "Firebase not init"',
    async (name) => {
      await expect(FirebaseConfig[name]()).rejects.toThrow('Firebase not init')
    },
  )

  it('the override step fails and writes nothing', async () => {
    const state = script()
    await expect(FirebaseConfig.updateConfig(proxyExternalConfig(state))).rejects.toThrow(
      'Firebase not init',
    )
    expect(state).toEqual(script())
  })
})
