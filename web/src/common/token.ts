import Cookies from 'js-cookie'
import { LocalStorage } from './localStorage'
import { Logger } from './logger'

const TOKEN_KEY = 'lumora_token'
const COOKIE_DAYS = 30

let memory = ''
// A token local storage still holds because it refused to change it: no longer the token, so it
// is passed over until the storage takes a change again.
let stale = ''
const changeListeners: (() => void)[] = []
const changed = () => changeListeners.forEach((listener) => listener())

const cookieAttributes = (): Cookies.CookieAttributes => ({
  sameSite: 'Strict',
  secure: window.location.protocol === 'https:',
})

/** What local storage holds under the token's key when that is not `token`, else "". */
function staleStored(token: string): string {
  const stored = LocalStorage.get(TOKEN_KEY) ?? ''
  return stored === token ? '' : stored
}

/**
 * The sign-in token, kept in local storage, a cookie and memory at once so that it survives both
 * a restart of the app and a storage that refuses access.
 */
export class Token {
  static get(): string {
    const stored = LocalStorage.get(TOKEN_KEY)
    return (stored !== stale && stored) || Cookies.get(TOKEN_KEY) || memory
  }

  /** Calls `listener` after every `set` and `remove`. */
  static onChange(listener: () => void): void {
    changeListeners.push(listener)
  }

  static set(token: string): void {
    memory = token
    LocalStorage.set(TOKEN_KEY, token)
    Cookies.set(TOKEN_KEY, token, { ...cookieAttributes(), expires: COOKIE_DAYS })
    stale = staleStored(token)
    changed()
  }

  /** Clears every place; sign-out goes on even when local storage refuses the removal. */
  static remove(): void {
    memory = ''
    try {
      LocalStorage.remove(TOKEN_KEY)
    } catch (error) {
      Logger.error(`Can't remove item from localStorage. ITEM_KEY = ${TOKEN_KEY}`)
      Logger.error(error)
      // An empty value reads as no token, where the storage still takes a write.
      LocalStorage.set(TOKEN_KEY, '')
    }
    stale = staleStored('')
    Cookies.remove(TOKEN_KEY, cookieAttributes())
    // The platform's site may have set the token for its whole domain.
    Cookies.remove(TOKEN_KEY, { ...cookieAttributes(), domain: `.${window.location.hostname}` })
    changed()
  }
}
