import { Logger } from './logger'

/**
 * The web view's persistent key-value storage. A refused read or write becomes a log line that
 * names the key, never the value, because values include the sign-in token.
 */
export class LocalStorage {
  static get(key: string): string | null {
    try {
      return window.localStorage.getItem(key)
    } catch (error) {
      Logger.error(`Can't read item from localStorage. ITEM_KEY = ${key}`)
      Logger.error(error)
      return null
    }
  }

  static set(key: string, value: unknown): void {
    try {
      window.localStorage.setItem(key, String(value))
    } catch (error) {
      Logger.error(`Can't record item in localStorage. ITEM_KEY = ${key}`)
      Logger.error(error)
    }
  }

  /** Removes the key; a refusal of the storage reaches the caller. */
  static remove(key: string): void {
    window.localStorage.removeItem(key)
  }
}
