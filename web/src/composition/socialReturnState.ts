import { generatePassword } from '@web/common/helpers'
import { Logger } from '@web/common/logger'

const log = Logger.get('socialReturnState')

/** The query parameter of a social return link that carries the client's one-time value. */
export const RETURN_STATE_PARAM = 'state'

// Per-tab storage: it survives the web page's trip to the provider and back, and ends with the tab.
const STORAGE_KEY = 'lumora_social_state'
const STATE_LENGTH = 32

let memory = ''

function stored(): string {
  try {
    return window.sessionStorage.getItem(STORAGE_KEY) ?? memory
  } catch {
    return memory
  }
}

function store(value: string): void {
  memory = value
  try {
    if (value) window.sessionStorage.setItem(STORAGE_KEY, value)
    else window.sessionStorage.removeItem(STORAGE_KEY)
  } catch (error) {
    log.warn('The social return state stays in memory only', error)
  }
}

/**
 * A fresh one-time value for the return links of one provider page, from the secure random
 * source; it replaces the value of any earlier page, so only the latest page can come back.
 */
export function issueReturnState(): string {
  const value = generatePassword(STATE_LENGTH)
  store(value)
  return value
}

/**
 * Whether a return link carries the value issued last; the value is used up either way, so a
 * link can be accepted once and a link made elsewhere never.
 */
export function acceptReturnState(value: unknown): boolean {
  const expected = stored()
  store('')
  return expected !== '' && typeof value === 'string' && value === expected
}
