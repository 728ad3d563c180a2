import 'fake-indexeddb/auto'
import { clear } from 'idb-keyval'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, toRaw } from 'vue'
import { NetworkError } from '@web/common/errors'
import type { RemoteConfigPlugin } from '@web/common/bridge/types'
import { proxyExternalConfig } from './configPath'
import { ErrorReporter } from './errorReporting'
import type { ExternalConfig } from './externalConfig'
import * as config from './externalConfig'
import { fetchConfig } from './externalConfigRefresh'
import { FirebaseConfig } from './firebaseConfig'
import { locale } from './locale'
import { Logger } from './logger'
import { Token } from './token'
import editionFile from 'virtual:edition-config'

const device = vi.hoisted(() => ({
  remoteConfig: undefined as RemoteConfigPlugin | undefined,
  online: true,
}))

vi.mock('@web/common/bridge', () => ({
  bridge: {
    get remoteConfig() {
      return device.remoteConfig
    },
    network: { isOnline: () => device.online },
  },
}))

const builtIn: ExternalConfig = structuredClone(toRaw(config.getState()))
const VERSION = builtIn.version

/** Puts a record of the built-in version in force, holding only `data`. */
const useData = (data: object): void =>
  config.setState({ version: VERSION, data } as ExternalConfig)

const remoteValues = (values: Record<string, string>): RemoteConfigPlugin => ({
  fetch: vi.fn(async () => undefined),
  activateFetched: vi.fn(async () => true),
  getAll: vi.fn(async () => values),
})

beforeEach(async () => {
  device.remoteConfig = undefined
  device.online = true
  vi.spyOn(Logger, 'warn').mockImplementation(() => undefined)
  vi.spyOn(Logger, 'info').mockImplementation(() => undefined)
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  await clear()
})

afterEach(() => {
  // Restoring the built-in record must not start another round of overrides.
  vi.spyOn(FirebaseConfig, 'updateConfig').mockResolvedValue()
  config.setState(structuredClone(builtIn))
})

describe('getters', () => {
  type Getter = keyof typeof config
  it.each<[string, object, Getter, unknown]>([
    ['a flag that is missing', {}, 'isOfflineEnable', false],
    ['a flag that is set', { isChatSupport: true }, 'isChatSupport', true],
    ['a flag that is null', { isBannerEnable: null }, 'isBannerEnable', false],
    ['a missing message delay', {}, 'messageDelay', 15],
    ['a message delay of 0', { messageDelay: 0 }, 'messageDelay', 15],
    ['a message delay of null', { messageDelay: null }, 'messageDelay', 15],
    ['a message delay of 20', { messageDelay: 20 }, 'messageDelay', 20],
    ['a warning threshold of 0', { daysShowWarning: 0 }, 'daysShowWarning', 0],
    ['a warning threshold of 0, as notice', { daysShowWarning: 0 }, 'daysNoticeRenew', 3],
    ['a missing warning threshold', {}, 'daysShowWarning', 0],
    ['a missing warning threshold, as notice', {}, 'daysNoticeRenew', 3],
    ['a warning threshold of 30, as notice', { daysShowWarning: 30 }, 'daysNoticeRenew', 30],
    ['an empty sales address', { saleEmail: '' }, 'saleEmail', config.PLATFORM_SALE_EMAIL],
    ['a sales address', { saleEmail: 'shop@brand.test' }, 'saleEmail', 'shop@brand.test'],
    [
      'a support category of 0',
      { passHomeworkSupportCategoryId: 0 },
      'passHomeworkSupportCategoryId',
      0,
    ],
    ['a missing support category', {}, 'renewCourseSupportCategoryId', undefined],
    ['a missing statistic', {}, 'minSaveViewedMS', undefined],
    ['a missing statistic, video ended', {}, 'minSaveViewedMSDayStatusFinished', undefined],
    ['a missing statistic, interval', {}, 'timeoutSaveStatistic', undefined],
    ['a statistic', { statistic: { TIMEOUT_SAVE_STATISTIC: 7000 } }, 'timeoutSaveStatistic', 7000],
    ['a missing chat script', {}, 'questions', []],
    ['a chat script that is text', { userInfoChat: 'broken' }, 'welcomeMessages', []],
    [
      'closing messages',
      { userInfoChat: { goodbyeMessages: [{ ru: 'Пока' }] } },
      'goodbyeMessages',
      [{ ru: 'Пока' }],
    ],
    ['a missing club card', {}, 'clubInApp', {}],
    ['missing providers', {}, 'socialAuth', undefined],
    [
      'an empty instruction link',
      { instructionUrl: { ru: '', en: 'https://x.test/en' } },
      'instructionUrl',
      '',
    ],
    ['a missing guide', {}, 'guidelineUrl', ''],
    ['a missing club address', {}, 'communityUrlFrontend', ''],
    ['a missing article service', {}, 'communityUrlApi', ''],
    [
      'a relative article service',
      { communityUrlApi: '/club' },
      'communityUrlApi',
      'http://app.lumora.test/club',
    ],
    [
      'an absolute article service',
      { communityUrlApi: 'https://club.test' },
      'communityUrlApi',
      'https://club.test',
    ],
    [
      'a mail link as instruction',
      { instructionUrl: { ru: 'mailto:help@x.test' } },
      'instructionUrl',
      'mailto:help@x.test',
    ],
    [
      "the app's own scheme as guide",
      { guidelineUrl: { ru: 'zerithlumora://route/support' } },
      'guidelineUrl',
      'zerithlumora://route/support',
    ],
    [
      'a script link as club address, as stored (refused where links open)',
      { communityUrlFrontend: 'javascript:alert(1)' },
      'communityUrlFrontend',
      'javascript:alert(1)',
    ],
  ])('%s gives %4$j', (_, data, getter, expected) => {
    useData(data)
    expect((config[getter] as () => unknown)()).toEqual(expected)
  })

  it('reads the link of the interface language', () => {
    useData({ guidelineUrl: { ru: 'https://x.test/ru', en: 'https://x.test/en' } })
    vi.mocked(locale.get).mockReturnValue('en')
    expect(config.guidelineUrl()).toBe('https://x.test/en')
  })

  it('a record without data gives every default', () => {
    config.setState({ version: VERSION } as ExternalConfig)
    expect([config.isChatSupport(), config.messageDelay(), config.daysNoticeRenew()]).toEqual([
      false,
      15,
      3,
    ])
  })

  it('starts with the built-in file of the edition', () => {
    expect(config.getState()).toEqual(builtIn)
    expect(builtIn.data.demoCourseServiceId).toBe(0)
  })
})

describe('observers', () => {
  it('a computed value follows a replaced record and an overridden field', () => {
    const chat = computed(() => config.isChatSupport())
    const questions = computed(() => config.questions().length)
    expect([chat.value, questions.value]).toEqual([true, 6])

    useData({ isChatSupport: false, userInfoChat: { questions: [] } })
    expect([chat.value, questions.value]).toEqual([false, 0])

    proxyExternalConfig(config.getState()).set('data.isChatSupport', true)
    expect(chat.value).toBe(true)
  })

  it('writes to the record in force never reach the built-in file', () => {
    proxyExternalConfig(config.getState()).set('data.isChatSupport', false)
    expect(editionFile.data.isChatSupport).toBe(true)
  })
})

describe('setState', () => {
  it.each([
    [VERSION, true],
    [VERSION + 1, false],
    [VERSION - 1, false],
  ])('a copy of version %i is taken: %s', (version, taken) => {
    config.setState({ version, data: { isChatSupport: false } })
    expect(config.isChatSupport()).toBe(!taken)
  })

  it('runs the overrides on the copy it takes, and only then', () => {
    device.remoteConfig = remoteValues({})
    const update = vi.spyOn(FirebaseConfig, 'updateConfig').mockResolvedValue()
    config.setState({ version: VERSION + 1, data: {} })
    expect(update).not.toHaveBeenCalled()
    useData({})
    expect(update).toHaveBeenCalledOnce()
  })
})

describe('fetchFirebaseConfigAndUpdate', () => {
  it('writes the remote chat script into the server copy that setState took', async () => {
    const questions = [{ name: 'firstName', type: 'text', message: { ru: 'Имя?', en: '' } }]
    device.remoteConfig = remoteValues({ questions: JSON.stringify(questions) })
    const opening = [{ ru: 'С сервера', en: '' }]
    useData({
      isChatSupport: false,
      userInfoChat: { welcomeMessages: opening, questions: [], goodbyeMessages: [] },
    })
    await vi.waitFor(() => expect(config.questions()).toEqual(questions))
    expect([config.isChatSupport(), config.welcomeMessages()]).toEqual([false, opening])
  })

  it('writes the remote chat script into the record in force', async () => {
    const closing = [{ ru: 'Готово', en: 'Done' }]
    device.remoteConfig = remoteValues({ goodbyeMessages: JSON.stringify(closing) })
    config.fetchFirebaseConfigAndUpdate()
    await vi.waitFor(() => expect(config.goodbyeMessages()).toEqual(closing))
    expect(config.welcomeMessages()).toEqual(builtIn.data.userInfoChat?.welcomeMessages)
  })

  it('skips the step without failure on a shell without the plugin', () => {
    const update = vi.spyOn(FirebaseConfig, 'updateConfig')
    config.fetchFirebaseConfigAndUpdate()
    expect(update).not.toHaveBeenCalled()
    expect(Logger.info).toHaveBeenCalledWith(
      'Remote config overrides skipped: no remote-config plugin',
    )
    expect(Logger.warn).not.toHaveBeenCalled()
  })

  it('logs and reports a failing plugin instead of leaving the failure unhandled', async () => {
    const failure = new Error('fetch refused')
    device.remoteConfig = { ...remoteValues({}), fetch: vi.fn(async () => Promise.reject(failure)) }
    const report = vi.spyOn(ErrorReporter, 'captureException')
    config.fetchFirebaseConfigAndUpdate()
    await vi.waitFor(() =>
      expect(Logger.warn).toHaveBeenCalledWith('Remote config overrides not applied', failure),
    )
    expect(report).toHaveBeenCalledWith(failure)
    expect(config.getState()).toEqual(builtIn)
  })
})

describe('fetchConfig', () => {
  const answer = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

  const stubFetch = (response: Response | Error) => {
    const fetch = vi.fn(async (url: string, init: RequestInit) => {
      void url
      void init
      if (response instanceof Error) throw response
      return response
    })
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it('asks the server with the client headers and the interface language', async () => {
    vi.spyOn(Token, 'get').mockReturnValue('secret-token')
    const fetch = stubFetch(
      answer({ config: { version: VERSION, data: { isChatSupport: false } } }),
    )
    await fetchConfig()
    const [url, init] = fetch.mock.calls[0]
    const headers = new Headers(init.headers)
    expect(url).toBe('http://127.0.0.1:5310/spa/api/v1/external-application-config?lang=ru')
    expect(init.method).toBe('GET')
    expect({
      authorization: headers.get('Authorization'),
      type: headers.get('X-App-Type'),
      id: headers.get('X-App-Id'),
    }).toEqual({ authorization: 'Bearer secret-token', type: 'mobile', id: 'zerith.lumora' })
    expect(config.isChatSupport()).toBe(false)
  })

  it('keeps the record in force for a copy of another version', async () => {
    stubFetch(answer({ config: { version: VERSION + 1, data: {} } }))
    await fetchConfig()
    expect(config.getState()).toEqual(builtIn)
  })

  it.each([
    ['no config', {}],
    ['a config that is text', { config: 'x' }],
    ['a config without data', { config: { version: VERSION } }],
  ])('fails on an answer with %s and changes nothing', async (_, body) => {
    stubFetch(answer(body))
    await expect(fetchConfig()).rejects.toThrow('Invalid edition configuration answer')
    expect(config.getState()).toEqual(builtIn)
  })

  it('fails with the NetworkError of an error answer', async () => {
    stubFetch(answer({ message: 'down' }, 500))
    const failure = fetchConfig()
    await expect(failure).rejects.toBeInstanceOf(NetworkError)
    await expect(failure).rejects.toMatchObject({ status: 500 })
    expect(config.getState()).toEqual(builtIn)
  })

  it('fails with the network error itself when no answer comes', async () => {
    const offline = new TypeError('Failed to fetch')
    stubFetch(offline)
    await expect(fetchConfig()).rejects.toBe(offline)
  })

  it('offline with offline mode on, fails with "Cache not found" without a request', async () => {
    const fetch = stubFetch(answer({}))
    device.online = false
    await expect(fetchConfig()).rejects.toThrow('Cache not found')
    expect(fetch).not.toHaveBeenCalled()
  })
})
