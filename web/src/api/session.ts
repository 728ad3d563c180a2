import { Cancellation } from '@web/common/errors'
import { Token } from '@web/common/token'

/** The failure of work whose session ended before it was done: it belongs to nobody now. */
export class SessionEnded extends Cancellation {
  constructor() {
    super('The session this work belonged to has ended')
    this.name = 'SessionEnded'
  }
}

/**
 * The life of one sign-in token, from the moment it is stored until it changes. Every request
 * made while signed in belongs to the session of its token; when the session ends, the requests
 * still in flight are aborted and an answer that still arrives fails with `SessionEnded`.
 */
export class Session {
  readonly token: string
  readonly #ending = new AbortController()

  constructor(token: string) {
    this.token = token
  }

  get ended(): boolean {
    return this.#ending.signal.aborted
  }

  /** Aborted as the session ends. */
  get signal(): AbortSignal {
    return this.#ending.signal
  }

  /** Fails with `SessionEnded` once the session has ended. */
  check(): void {
    if (this.ended) throw new SessionEnded()
  }

  end(): void {
    this.#ending.abort(new SessionEnded())
  }
}

// A guest's requests (sign-in, settings, the edition's configuration) are nobody's account data:
// their session never ends.
const GUEST = new Session('')

let signedIn: Session | undefined
let pinned: Session | undefined

/**
 * The session of the token stored now; a token that changed since the last call ends the
 * previous session first. Inside `inSession` it is the session given there.
 */
export function currentSession(): Session {
  return pinned ?? storedTokenSession()
}

function storedTokenSession(): Session {
  const token = Token.get()
  if (signedIn?.token === token) return signedIn
  signedIn?.end()
  signedIn = token ? new Session(token) : undefined
  return signedIn ?? GUEST
}

/**
 * Runs `task` with `currentSession` answering `session` until `task` returns: work that waited
 * (for its code, for a realtime frame) makes its requests for the session it was started in.
 */
export function inSession<T>(session: Session, task: () => T): T {
  const outer = pinned
  pinned = session
  try {
    return task()
  } finally {
    pinned = outer
  }
}

// A sign-out or a new sign-in ends the session at once, not at the next request.
Token.onChange(storedTokenSession)
