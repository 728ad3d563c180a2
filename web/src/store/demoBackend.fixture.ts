import { vi } from 'vitest'
import { DEMO_TOKEN } from '../../../demo/data/learner'
import { inProcessFetch } from '../../../demo/inProcessFetch'
import { createDemoServer } from '../../../demo/server'
import { locale } from '@web/common/locale'
import { Token } from '@web/common/token'

const API = '/spa/api/v1'

/**
 * The demo server answering the client's own requests in the same process, signed in as the demo
 * learner. `connect` before each test puts its data back and empties its journal.
 */
export function demoBackend() {
  const demo = createDemoServer()
  return {
    demo,
    connect() {
      demo.state.reset()
      demo.journal.reset()
      vi.spyOn(locale, 'get').mockReturnValue('ru')
      vi.spyOn(Token, 'get').mockReturnValue(DEMO_TOKEN)
      vi.stubGlobal('fetch', vi.fn(inProcessFetch(demo)))
    },
    /** Holds the client's next request until the function it gives back is called. */
    holdNextRequest(): () => void {
      const real = vi.mocked(fetch).getMockImplementation()
      let release = () => {}
      const gate = new Promise<void>((resolve) => (release = resolve))
      vi.mocked(fetch).mockImplementationOnce(async (...args) => {
        await gate
        return real!(...args)
      })
      return () => release()
    },
    /** Each request the server received as "METHOD path?query", below the API base, without `lang`. */
    requests(): string[] {
      return demo.journal.requests.map(({ method, path }) => {
        const below = path.startsWith(API) ? path.slice(API.length) : path
        return `${method} ${below.replace(/[?&]lang=[^&]*$/, '').replace(/\?lang=[^&]*&/, '?')}`
      })
    },
  }
}
