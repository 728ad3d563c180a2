import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const state = vi.hoisted(() => ({ online: true }))

vi.mock('@web/common/locale', () => ({ locale: { get: () => 'ru' } }))
vi.mock('@web/common/bridge', () => ({
  bridge: {
    network: { isOnline: () => state.online },
    browser: { isInApp: false, open: vi.fn() },
  },
}))
vi.mock('@web/plugins/i18n', async () => {
  const { catalogueT } = await import('./helpers.fixture')
  return { t: catalogueT }
})

const helpers = await import('./helpers')
const { Logger } = await import('./logger')
const { InvalidParamError, NetworkError } = await import('./errors')

describe('timing', () => {
  it.each([
    [100, 112.345, 12.35],
    [0, 1 / 3, 0.33],
    [50, 50, 0],
  ])('performanceEnd(%s, %s) is %s', (start, end, ms) => {
    expect(helpers.performanceEnd(start, end)).toBe(ms)
  })

  it('measures from just before the call until the operation settles', async () => {
    vi.spyOn(performance, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(1012.5)
    await expect(helpers.asyncCalcPerformance(() => Promise.resolve())).resolves.toBe(12.5)
  })

  it('writes one info line, without trailing zeros, once the operation has succeeded', async () => {
    vi.spyOn(performance, 'now').mockReturnValueOnce(10).mockReturnValueOnce(22.5)
    const info = vi.spyOn(Logger, 'info').mockImplementation(() => undefined)
    await helpers.asyncPerformance('init_app', async () => undefined)
    expect(info.mock.calls).toEqual([['[WPO] Действие "init_app" заняло 12.5 мс']])
  })

  it('passes a failure through and writes no line', async () => {
    const info = vi.spyOn(Logger, 'info').mockImplementation(() => undefined)
    const failure = new Error('boom')
    await expect(helpers.asyncPerformance('init_day', () => Promise.reject(failure))).rejects.toBe(
      failure,
    )
    await expect(
      helpers.asyncCalcPerformance(() => {
        throw failure
      }),
    ).rejects.toBe(failure)
    expect(info).not.toHaveBeenCalled()
  })
})

describe('network state', () => {
  it.each([true, false])('follows the web view when online is %s', (online) => {
    state.online = online
    expect(helpers.isOnline()).toBe(online)
    expect(helpers.isOffline()).toBe(!online)
  })
})

describe('getCountDayRemaining', () => {
  const now = Date.UTC(2024, 2, 5, 12)
  const hour = 3600000
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['not_started', now + 25 * hour, now + 100 * 24 * hour, 2],
    ['started', now - 10 * 24 * hour, now - hour, 1],
    ['started', now - 10 * 24 * hour, now, 0],
    ['started', now - 10 * 24 * hour, now + 24 * hour, 1],
    ['freeze', now - 3 * 24 * hour, now + 30 * 24 * hour, 3],
    ['ended', now + 24 * hour + 1, now - hour, 2],
  ])('%s from %s to %s leaves %s days', (status, startDate, endDate, days) => {
    expect(helpers.getCountDayRemaining({ status, startDate, endDate })).toBe(days)
  })
})

describe('prettyHoursMinutes', () => {
  it.each([
    [3600000, '1 час'],
    [0, ''],
    [5400000, '1 час 30 минут'],
    [30000, '1 минута'],
    // Just under an hour rounds up to the whole hour, never to "60 минут".
    [3599000, '1 час'],
    [3540001, '1 час'],
    [3540000, '59 минут'],
    [7260000, '2 часа 1 минута'],
    [5 * 3600000 + 22 * 60000, '5 часов 22 минуты'],
    [21 * 3600000, '21 час'],
    [60001, '2 минуты'],
  ])('%s ms reads %j', (ms, text) => {
    expect(helpers.prettyHoursMinutes(ms)).toBe(text)
  })
})

describe('getFileUploadErrorMessage', () => {
  const jsonAnswer = (body: string, status = 422) =>
    new Response(body, { status, headers: { 'Content-Type': 'application/json' } })
  const typeError = new TypeError('Failed to fetch')

  it.each([
    [
      'the message of an answer',
      { response: { data: { message: 'File too large' } } },
      'File too large',
    ],
    [
      'every message of a list answer',
      new NetworkError(jsonAnswer('[{"message":"Too big"},{"message":"Wrong type"}]')),
      'Too big; Wrong type',
    ],
    [
      'an empty text for a listed item without a message',
      { response: { data: [{ message: 'Too big' }, { field: 'file' }] } },
      'Too big; ',
    ],
    ['the type and message of a plain failure', typeError, 'TypeError Failed to fetch'],
    [
      'the failure itself when the list has no first message',
      Object.assign(new Error('Request failed with status code 500'), {
        name: 'AxiosError',
        response: { data: [{ field: 'file' }] },
      }),
      'AxiosError Request failed with status code 500',
    ],
    ['the unknown-error text for anything else', { name: '', message: 'x' }, 'Неизвестная ошибка'],
    ['the unknown-error text for nothing', undefined, 'Неизвестная ошибка'],
  ])('gives %s', async (_case, failure, text) => {
    await expect(helpers.getFileUploadErrorMessage(failure)).resolves.toBe(text)
  })

  it.each([
    ['an unread answer', new NetworkError(new Response('<html>502</html>', { status: 502 }))],
    ['an answer read as text', { response: { data: '<html>Request Entity Too Large</html>' } }],
  ])('fails on a body that is not JSON: %s', async (_case, failure) => {
    await expect(helpers.getFileUploadErrorMessage(failure)).rejects.toThrow(SyntaxError)
  })
})

describe('getExternalAuthsError', () => {
  it.each([
    ['login_no_link', 'Не получилось найти привязку пользователя к данной соц.сети'],
    ['common_no_social_id', 'Соцсеть не предоставила уникальный идентификатор сети'],
    ['login_unknown_error', 'Неизвестная ошибка. Код: login_unknown_error; Сообщение: Oops;'],
    ['link_unknown_error', 'Неизвестная ошибка. Код: link_unknown_error; Сообщение: Oops;'],
    ['no_such_code', 'Неизвестная ошибка. Код: no_such_code; Сообщение: Oops;'],
    ['constructor', 'Неизвестная ошибка. Код: constructor; Сообщение: Oops;'],
  ])('%s reads %j', (errorCode, text) => {
    expect(helpers.getExternalAuthsError({ errorCode, errorMessage: 'Oops' })).toBe(text)
  })

  it('fills missing values with empty texts', () => {
    expect(helpers.getExternalAuthsError({ errorCode: null })).toBe(
      'Неизвестная ошибка. Код: ; Сообщение: ;',
    )
  })
})

describe('asyncForEach', () => {
  it('resolves at once for an empty list', async () => {
    const operation = vi.fn()
    await helpers.asyncForEach([], operation)
    expect(operation).not.toHaveBeenCalled()
  })

  it('takes one item at a time, in order, each after the previous one has settled', async () => {
    const events: string[] = []
    const operation = async (item: string) => {
      events.push(`start ${item}`)
      await new Promise((resolve) => setTimeout(resolve, item === 'a' ? 20 : 1))
      events.push(`end ${item}`)
    }
    await helpers.asyncForEach(['a', 'b', 'c'], operation)
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c'])
  })

  it('gives the page a turn before the first item', async () => {
    const operation = vi.fn()
    const walk = helpers.asyncForEach([1], operation)
    expect(operation).not.toHaveBeenCalled()
    await walk
    expect(operation).toHaveBeenCalledWith(1, 0, [1])
  })

  it.each([
    ['a failed promise', () => Promise.reject(new Error('second'))],
    [
      'a throw',
      () => {
        throw new Error('second')
      },
    ],
  ])('stops at the first failure, by %s', async (_case, fail) => {
    const calls: number[] = []
    const operation = (item: number) => {
      calls.push(item)
      return item === 2 ? fail() : undefined
    }
    await expect(helpers.asyncForEach([1, 2, 3], operation)).rejects.toThrow('second')
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(calls).toEqual([1, 2])
  })
})

describe('loadScript', () => {
  // The test page loads no scripts: the appended element is kept and its events raised by hand.
  const appended = () => {
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node)
    return () => append.mock.calls.map(([node]) => node as HTMLScriptElement)
  }

  it('appends the script to the head and calls back once it has loaded', () => {
    const scripts = appended()
    const onLoad = vi.fn()
    helpers.loadScript('https://cdn.example.test/pixel.js', onLoad)
    const [script] = scripts()
    expect(script.tagName).toBe('SCRIPT')
    expect(script.getAttribute('src')).toBe('https://cdn.example.test/pixel.js')
    expect(onLoad).not.toHaveBeenCalled()
    script.dispatchEvent(new Event('load'))
    expect(onLoad).toHaveBeenCalledOnce()
  })

  it('never calls back when the script fails to load', () => {
    const scripts = appended()
    const onLoad = vi.fn()
    helpers.loadScript('https://cdn.example.test/missing.js', onLoad)
    scripts()[0].dispatchEvent(new Event('error'))
    expect(onLoad).not.toHaveBeenCalled()
  })
})

describe('generatePassword', () => {
  it('gives eight characters of the default set', () => {
    expect(helpers.generatePassword()).toMatch(/^[a-zA-Z0-9]{8}$/)
  })

  it.each([
    [0, 'ab', /^$/],
    [16, 'x', /^x{16}$/],
    [12, '01', /^[01]{12}$/],
    [5, '😀é', /^(?:😀|é){5}$/u],
  ])('gives %s characters drawn from %j', (length, characters, shape) => {
    expect(helpers.generatePassword(length, characters)).toMatch(shape)
  })

  it('draws from the secure random source, without bias, skipping values past the last whole round', () => {
    const values = [0xffffffff, 5, 7]
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      ;(array as Uint32Array)[0] = values.shift() ?? 0
      return array
    })
    // 2^32 is not a multiple of 3, so the top value would favour the first characters.
    expect(helpers.generatePassword(2, 'abc')).toBe('cb')
  })

  it('refuses an empty set of characters', () => {
    expect(() => helpers.generatePassword(8, '')).toThrow(InvalidParamError)
  })
})
