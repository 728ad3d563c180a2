import { currentSession, inSession, type Session } from '@web/api/session'
import { APP_ID } from '@web/common/constants'
import { InvalidParamError, isCancellation } from '@web/common/errors'
import { isRecord } from '@web/common/isRecord'
import { Logger } from '@web/common/logger'
import { connect, type ChannelEmitter } from '@web/common/wsConnect'
import { handlers, type EventPayload } from './handlers'

/** The realtime client of one address; every client of an address shares one connection. */
export class Client {
  static connects = new Map<string, ChannelEmitter>()
  static token = ''
  /** The session the channel is logged in for; its events are that session's work. */
  static session: Session | undefined
  static readonly MESSAGE_TYPE = { WELCOME: 0, EVENT: 8, LOGIN: 9, ERROR: 11 } as const

  readonly url: string

  constructor(url: string) {
    if (!url) throw new InvalidParamError('url must be set')
    this.url = url
    const emitter = this.getConnect()
    emitter.on('message', (event) => this.receive(String((event as MessageEvent).data)))
    emitter.on('open', () => {
      if (Client.token) this.login(Client.token)
    })
  }

  getConnect(): ChannelEmitter {
    let emitter = Client.connects.get(this.url)
    if (!emitter) {
      emitter = connect(this.url).init()
      Client.connects.set(this.url, emitter)
    }
    return emitter
  }

  send(message: unknown): void {
    this.getConnect().emit('send', message)
  }

  /** Logs the channel in with `token`, for the current session; the empty token logs it out. */
  login(token: string): void {
    Client.token = token
    Client.session = token ? currentSession() : undefined
    this.send(JSON.stringify([String(Client.MESSAGE_TYPE.LOGIN), token, APP_ID]))
  }

  receive(text: string): void {
    const [type, data] = JSON.parse(text) as [unknown, unknown]
    if (type === Client.MESSAGE_TYPE.EVENT) this.receiveEvent(String(data))
    else if (type !== Client.MESSAGE_TYPE.WELCOME) {
      Logger.warn(`[nt] получено сообщение с неизвестным типом ${String(type)}`)
    }
  }

  /** The event frame's data with its inner `data` text read as well. */
  parseEvent(text: string): { data: { name?: string; data?: EventPayload } } {
    const outer = JSON.parse(text) as { data: string }
    return { ...outer, data: JSON.parse(outer.data) }
  }

  receiveEvent(text: string): void {
    const { name, data } = this.parseEvent(text).data
    const handler = name !== undefined && Object.hasOwn(handlers, name) ? handlers[name] : undefined
    if (!handler) {
      Logger.warn(`Нет обработчика для события: ${name}`)
      return
    }
    // An event that comes while the channel is logged out, or still logged in for a learner who
    // has signed out, is not the current learner's: its work would be done for the wrong one.
    const session = Client.session
    if (!session || session.ended) return
    const work = inSession(session, () => handler(isRecord(data) ? data : {}))
    Promise.resolve(work).catch((failure: unknown) => {
      if (!isCancellation(failure)) Logger.warn(`[nt] ${name}`, failure)
    })
  }
}
