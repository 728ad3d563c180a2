import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const dispatch = vi.hoisted(() => vi.fn())
vi.mock('@web/store', () => ({ store: { dispatch } }))

/** A socket that the test opens, closes and reads. */
class FakeSocket extends EventTarget {
  static made: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    super()
    FakeSocket.made.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  open() {
    this.readyState = 1
    this.dispatchEvent(new Event('open'))
  }
  closeWith(wasClean: boolean) {
    this.readyState = 3
    this.dispatchEvent(Object.assign(new Event('close'), { wasClean }))
  }
  message(frame: unknown) {
    this.raw(JSON.stringify(frame))
  }
  raw(text: string) {
    this.dispatchEvent(new MessageEvent('message', { data: text }))
  }
}

const { Client } = await import('./Notification')
const { Token } = await import('@web/common/token')
const { currentSession } = await import('@web/api/session')
const { handlers } = await import('./handlers')
const { Logger } = await import('@web/common/logger')
const { APP_ID } = await import('@web/common/constants')
const { pageAddress } = await import('@web/common/pageAddress')

let address = 0
const freshClient = () => new Client(`wss://rt.test/${(address += 1)}`)
const socket = () => FakeSocket.made.at(-1)!
const event = (name: string, data: unknown) => [
  8,
  JSON.stringify({ data: JSON.stringify({ name, data }) }),
]

beforeEach(() => {
  vi.stubGlobal('WebSocket', FakeSocket)
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.spyOn(Logger, 'warn').mockImplementation(() => undefined)
  FakeSocket.made = []
  Client.token = ''
})
afterEach(() => vi.useRealTimers())

describe('the realtime client', () => {
  it('logs in with the token and the edition id as soon as the socket opens, and on every reopen', () => {
    const client = freshClient()
    expect(socket().protocols).toEqual(['soap', 'wamp'])
    client.login('T1')
    socket().open()
    expect(socket().sent).toEqual([`["9","T1","${APP_ID}"]`])
    socket().closeWith(false)
    vi.advanceTimersByTime(5000)
    socket().open()
    expect(socket().sent).toEqual([`["9","T1","${APP_ID}"]`])
  })

  it('shares one socket between the clients of one address', () => {
    const first = freshClient()
    new Client(first.url)
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('hands an event to its handler and warns about others', () => {
    freshClient().login('T1')
    socket().open()
    socket().message(event('newMessage', { chatChannelId: 4 }))
    expect(dispatch).toHaveBeenCalledWith('chat/fetchMessages', { id: 4 })
    socket().message(event('unknownEvent', {}))
    socket().message(['8', 'x'])
    socket().message([0, 'welcome'])
    expect(vi.mocked(Logger.warn).mock.calls).toEqual([
      ['Нет обработчика для события: unknownEvent'],
      ['[nt] получено сообщение с неизвестным типом 8'],
    ])
  })

  it('reconnects at most 5 times in a row after a broken connection, never after a clean close', () => {
    freshClient()
    for (let attempt = 0; attempt < 7; attempt += 1) {
      socket().closeWith(false)
      vi.advanceTimersByTime(5000)
    }
    expect(FakeSocket.made).toHaveLength(6)
    freshClient()
    socket().closeWith(true)
    vi.advanceTimersByTime(5000)
    expect(FakeSocket.made).toHaveLength(7)
  })

  it('starts 5 new reconnects once a connection has opened again', () => {
    freshClient()
    for (let attempt = 0; attempt < 3; attempt += 1) {
      socket().closeWith(false)
      vi.advanceTimersByTime(5000)
    }
    socket().open()
    for (let attempt = 0; attempt < 7; attempt += 1) {
      socket().closeWith(false)
      vi.advanceTimersByTime(5000)
    }
    expect(FakeSocket.made).toHaveLength(1 + 3 + 5)
  })

  it.each([
    [0, 0],
    [4_000, 5_000],
    [14_999, 15_000],
  ])('a message waiting for a socket that opens at %i ms is sent at %i ms', (openAt, sentAt) => {
    const client = freshClient()
    if (!openAt) socket().open()
    client.send('hello')
    vi.advanceTimersByTime(openAt)
    if (openAt) socket().open()
    vi.advanceTimersByTime(Math.max(0, sentAt - openAt - 1))
    if (sentAt > 0) expect(socket().sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(socket().sent).toEqual(['hello'])
    vi.advanceTimersByTime(30_000)
    expect(socket().sent).toEqual(['hello'])
  })

  it('drops a message whose socket opens only after its fourth try at 15 s', () => {
    const client = freshClient()
    client.send('hello')
    vi.advanceTimersByTime(15_001)
    socket().open()
    vi.advanceTimersByTime(30_000)
    expect(socket().sent).toEqual([])
  })

  it('ends the handling of a frame that is no JSON and handles the next frames', () => {
    freshClient().login('T1')
    socket().open()
    expect(() => socket().raw('not json')).toThrow(SyntaxError)
    socket().message(event('newMessage', { chatChannelId: 4 }))
    expect(dispatch).toHaveBeenCalledWith('chat/fetchMessages', { id: 4 })
  })

  it('drops the events of a learner who signed out, and of a channel logged out', async () => {
    Token.set('first-learner')
    const client = freshClient()
    client.login('first-learner')
    socket().open()
    Token.remove()
    socket().message(event('newMessage', { chatChannelId: 4 }))
    client.login('')
    socket().message(event('newMessage', { chatChannelId: 5 }))
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('does an event’s work in the session the channel is logged in for, and hears its failure', async () => {
    Token.set('learner')
    freshClient().login('learner')
    socket().open()
    const sessions: string[] = []
    dispatch.mockImplementationOnce(async () => {
      sessions.push(currentSession().token)
      throw new Error('refetch failed')
    })
    socket().message(event('newMessage', { chatChannelId: 4 }))
    await vi.waitFor(() =>
      expect(Logger.warn).toHaveBeenCalledWith('[nt] newMessage', new Error('refetch failed')),
    )
    expect(sessions).toEqual(['learner'])
    Token.remove()
  })

  it('refuses an empty address', () => {
    expect(() => new Client('')).toThrow('url must be set')
  })
})

describe('the event handlers', () => {
  it.each([
    [
      'consultationFinish',
      { userCourseStreamId: 3 },
      ['stream/fetchStatuses', { id: 3, expand: ['consultations', 'chatChannelMeta'] }],
    ],
    [
      'updateUserHomeworkStatus',
      { userCourseStreamId: 3 },
      ['stream/fetchStatuses', { id: 3, expand: ['homeworks'] }],
    ],
    [
      'updateCourse',
      { courseId: 7, userId: 1 },
      ['course/fetchCourse', { id: 7, requestAll: true }],
    ],
    ['streamStart', { userCourseStreamId: 3 }, ['stream/fetchUserCourseStream', { id: 3 }]],
  ])('%s %j dispatches its refetch', (name, payload, call) => {
    handlers[name](payload)
    expect(dispatch.mock.calls).toEqual([call])
  })

  const ID_MEMBERS: [string, string][] = [
    ['consultationFinish', 'userCourseStreamId'],
    ['updateUserHomeworkStatus', 'userCourseStreamId'],
    ['streamStart', 'userCourseStreamId'],
    ['updateCourse', 'courseId'],
    ['newMessage', 'chatChannelId'],
  ]
  const NOT_IDS: unknown[] = ['abc', '0x1f', '12abc', true, { id: 3 }, [3], '1.5e']

  it.each<[string, string, unknown]>(
    ID_MEMBERS.flatMap(([name, member]) =>
      NOT_IDS.map((id): [string, string, unknown] => [name, member, id]),
    ),
  )('%s with %s %j is logged and dropped', async (name, member, id) => {
    const work = handlers[name]({ [member]: id })
    await expect(Promise.resolve(work)).resolves.toBeUndefined()
    expect(dispatch).not.toHaveBeenCalled()
    expect(vi.mocked(Logger.warn).mock.calls).toEqual([
      [`[nt] "${member}" is not a number, the event is dropped`],
    ])
  })

  it.each(ID_MEMBERS)('%s reads a decimal text in %s as the id', (name, member) => {
    handlers[name]({ [member]: '12' })
    expect(dispatch.mock.calls[0][1]).toMatchObject({ id: 12 })
  })

  it.each([
    ['newMessage', { chatChannelId: 0 }],
    ['newMessage', {}],
    ['updateSpa', { requestUpdate: false }],
  ])('%s %j does nothing', (name, payload) => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    handlers[name](payload)
    expect([dispatch.mock.calls, alert.mock.calls]).toEqual([[], []])
  })

  it('updateSpa asks for the reload first, then tells why in a blocking alert', () => {
    const reload = vi.spyOn(pageAddress, 'reload').mockImplementation(() => undefined)
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    handlers.updateSpa({ requestUpdate: true })
    expect(alert).toHaveBeenCalledWith('Необходимо перезагрузить приложение')
    expect(reload.mock.invocationCallOrder[0]).toBeLessThan(alert.mock.invocationCallOrder[0])
  })
})
