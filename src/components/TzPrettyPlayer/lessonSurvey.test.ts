import 'fake-indexeddb/auto'
import { clear, get, set } from 'idb-keyval'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getBaseUrl } from '@web/common/constants'
import { Logger } from '@web/common/logger'
import { openSurveyPopup, type SurveyPopupHandlers } from '@web/components/surveyPopup'
import { startLessonSurvey, type LessonSurvey } from './lessonSurvey'

vi.mock('@web/components/surveyPopup', () => ({ openSurveyPopup: vi.fn() }))
const signedIn = vi.hoisted(() => ({ token: 'secret-token' }))
vi.mock('@web/common/token', () => ({ Token: { get: () => signedIn.token, onChange: vi.fn() } }))
vi.mock('idb-keyval', async (importOriginal) => {
  const actual = await importOriginal<typeof import('idb-keyval')>()
  return { ...actual, get: vi.fn(actual.get), set: vi.fn(actual.set) }
})

const FORM_URL = getBaseUrl(
  '/spa/api/v1/survey-form/redirect-url?form_id=42&target_id=4200&target_type=lesson_set_lesson',
)
const survey: LessonSurvey = {
  formId: 42,
  formUrl: FORM_URL,
  userId: 7,
  lessonTitle: 'Гаммы & этюды',
}
const KEY = 'lesson_survey_7_42'

interface OpenedPopup {
  address: string
  handlers: SurveyPopupHandlers
  close: ReturnType<typeof vi.fn>
}
let popups: OpenedPopup[] = []

function answer(body: unknown, init: ResponseInit = {}): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), init)
}

const fetchMock = vi.fn<typeof fetch>()
const flagAtRequest: unknown[] = []

beforeEach(async () => {
  await clear()
  popups = []
  flagAtRequest.length = 0
  vi.mocked(get).mockClear()
  vi.mocked(set).mockClear()
  signedIn.token = 'secret-token'
  fetchMock.mockReset()
  fetchMock.mockImplementation(async () => {
    flagAtRequest.push(await get(KEY))
    return answer({ url: 'https://forms.example/to/abc?utm_source=old&lang=ru' })
  })
  vi.stubGlobal('fetch', fetchMock)
  vi.mocked(openSurveyPopup).mockImplementation((address, handlers = {}) => {
    if (!/^https?:/.test(address)) return undefined
    const close = vi.fn()
    popups.push({ address, handlers, close })
    return { close }
  })
})

/** Waits until the step has shown `count` popups in all. */
const popupsShown = (count: number) => vi.waitFor(() => expect(popups).toHaveLength(count))
/** Lets whatever is already settled run on. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('startLessonSurvey', () => {
  it('uses up the offer, asks the signed get-url address once and opens the form with the lesson as its source', async () => {
    const step = startLessonSurvey(survey)
    await popupsShown(1)
    expect(flagAtRequest).toEqual([true])
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [address, init] = fetchMock.mock.calls[0]
    expect(init).toBeUndefined()
    const asked = new URL(String(address))
    expect(asked.pathname).toBe('/spa/api/v1/survey-form/get-url')
    expect([...asked.searchParams.keys()]).toEqual([
      'form_id',
      'target_id',
      'target_type',
      'token',
      '_uah',
    ])
    expect(asked.searchParams.get('token')).toBe('secret-token')

    expect(popups).toHaveLength(1)
    const form = new URL(popups[0].address)
    expect(form.origin + form.pathname).toBe('https://forms.example/to/abc')
    expect([...form.searchParams]).toEqual([
      ['utm_source', 'Гаммы & этюды'],
      ['lang', 'ru'],
    ])
    expect(popups[0].address).not.toMatch(/token|_uah/)

    let finished = false
    void step.then(() => (finished = true))
    await settle()
    expect(finished).toBe(false)
    popups[0].handlers.onSubmit?.()
    await step
    expect(popups[0].close).toHaveBeenCalled()
  })

  it('finishes when the learner closes the form', async () => {
    const step = startLessonSurvey(survey)
    await popupsShown(1)
    popups[0].handlers.onClose?.()
    await expect(step).resolves.toBeUndefined()
    expect(popups[0].close).not.toHaveBeenCalled()
  })

  it('offers a form once per learner and form, whatever the lesson', async () => {
    await set(KEY, true)
    await startLessonSurvey({ ...survey, lessonTitle: 'Другой урок' })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(popups).toEqual([])
    const otherLearner = startLessonSurvey({ ...survey, userId: 8 })
    await popupsShown(1)
    popups[0].handlers.onClose?.()
    await otherLearner
  })

  it.each([
    ['an empty user record', undefined],
    ['a user record without an id', ''],
  ])('with %s offers nothing and marks nothing for the next learner', async (_, userId) => {
    await startLessonSurvey({ ...survey, userId })
    expect([fetchMock.mock.calls, popups, vi.mocked(set).mock.calls]).toEqual([[], [], []])
    const known = startLessonSurvey(survey)
    await popupsShown(1)
    popups[0].handlers.onClose?.()
    await known
  })

  it('two steps started together show one form and both end with it', async () => {
    const first = startLessonSurvey(survey)
    const second = startLessonSurvey(survey)
    await popupsShown(1)
    await settle()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(popups).toHaveLength(1)
    popups[0].handlers.onClose?.()
    await Promise.all([first, second])
  })

  it.each<[string, () => Promise<Response>]>([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server refuses', async () => answer({ url: 'https://forms.example/x' }, { status: 500 })],
    ['the answer is no JSON', async () => answer('<html>')],
    ['the address is empty', async () => answer({ url: '' })],
    ['the address is no text', async () => answer({ url: 42 })],
    ['the address runs a script', async () => answer({ url: 'javascript:alert(1)' })],
    ['the address is no web page', async () => answer({ url: 'ftp://forms.example/x' })],
  ])('when %s it finishes without a form and the offer stays used', async (_case, reply) => {
    fetchMock.mockImplementation(reply)
    await startLessonSurvey(survey)
    expect(popups).toEqual([])
    expect(await get(KEY)).toBe(true)
  })

  it('shows no form to the next learner when its address answers after a sign-out', async () => {
    const { currentSession } = await import('@web/api/session')
    let release = () => {}
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(answer({ url: 'https://forms.example/to/abc' }))
        }),
    )
    const step = startLessonSurvey(survey)
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1))
    signedIn.token = 'next-learner-token'
    currentSession()
    release()
    await step
    expect(popups).toEqual([])
  })

  it('finishes without a form when the popup cannot be shown', async () => {
    const warn = vi.spyOn(Logger.get('lessonSurvey'), 'warn').mockImplementation(() => {})
    vi.mocked(openSurveyPopup).mockImplementation(() => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    await expect(startLessonSurvey(survey)).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('The survey form could not be shown', 'TypeError')
  })

  it('logs a store that cannot be read or written and offers the form all the same', async () => {
    const error = vi.spyOn(Logger.get('lessonSurvey'), 'error').mockImplementation(() => {})
    vi.mocked(get).mockRejectedValueOnce(new Error('store closed'))
    const unreadable = startLessonSurvey(survey)
    await popupsShown(1)
    popups[0].handlers.onClose?.()
    await unreadable

    await clear()
    vi.mocked(set).mockRejectedValueOnce(new Error('quota'))
    const unwritable = startLessonSurvey(survey)
    await popupsShown(2)
    popups[1].handlers.onClose?.()
    await unwritable
    expect(error).toHaveBeenCalledTimes(2)
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/secret-token|redirect-url/)
  })

  it('never signs an address outside the platform', async () => {
    fetchMock.mockResolvedValue(answer({}, { status: 404 }))
    await startLessonSurvey({ ...survey, formUrl: 'https://elsewhere.example/redirect-url?f=1' })
    expect(String(fetchMock.mock.calls[0][0])).toBe('https://elsewhere.example/get-url?f=1')
  })
})
