import { LEVELS, Logger } from './logger'

const log = Logger.get('wsConnect')
// The channel's own diagnostics stay quiet unless somebody turns them on while debugging.
log.setLevel(LEVELS.OFF)

const SUBPROTOCOLS = ['soap', 'wamp']
const MAX_RECONNECTS = 5
const MAX_SEND_TRIES = 5
const OPEN = 1

type Listener = (value: unknown) => void

/** The channel's events: `open`, `error`, `message` and `close` out, `send` in. */
export class ChannelEmitter {
  private listeners = new Map<string, Listener[]>()

  on(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }

  emit(type: string, value?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(value)
  }

  removeAllListeners(): void {
    this.listeners.clear()
  }
}

/** One socket address: opens it, reconnects after a broken connection and retries sends. */
export function connect(url: string, delayBetweenTry = 5000) {
  const emitter = new ChannelEmitter()
  let socket: WebSocket | undefined
  let countTryConnect = 0
  let isDestroyed = false
  let isSendHandlerAdded = false

  function reconnect(): void {
    if (isDestroyed) return
    if (countTryConnect >= MAX_RECONNECTS) {
      log.warn('Reconnect limit reached')
      return
    }
    setTimeout(() => {
      countTryConnect += 1
      init()
    }, delayBetweenTry)
  }

  function trySend(message: unknown, tries: number): void {
    if (isDestroyed) return
    const count = tries + 1
    if (count >= MAX_SEND_TRIES) {
      log.warn('Send limit reached')
      return
    }
    if (socket?.readyState === OPEN) {
      socket.send(typeof message === 'string' ? message : JSON.stringify(message))
      return
    }
    setTimeout(() => trySend(message, count), delayBetweenTry)
  }

  function init(): ChannelEmitter {
    isDestroyed = false
    const current = new WebSocket(url, SUBPROTOCOLS)
    socket = current
    const onOpen = () => {
      emitter.emit('open')
      countTryConnect = 0
    }
    const onError = (event: Event) => emitter.emit('error', event)
    const onMessage = (event: MessageEvent) => emitter.emit('message', event)
    const onClose = (event: CloseEvent) => {
      if (!event.wasClean) reconnect()
      emitter.emit('close', event)
      current.removeEventListener('open', onOpen)
      current.removeEventListener('error', onError)
      current.removeEventListener('message', onMessage)
      current.removeEventListener('close', onClose)
    }
    current.addEventListener('open', onOpen)
    current.addEventListener('error', onError)
    current.addEventListener('message', onMessage)
    current.addEventListener('close', onClose)
    if (!isSendHandlerAdded) {
      isSendHandlerAdded = true
      emitter.on('send', (message) => trySend(message, 0))
    }
    return emitter
  }

  function destroy(): void {
    emitter.removeAllListeners()
    isDestroyed = true
  }

  return { init, destroy }
}
