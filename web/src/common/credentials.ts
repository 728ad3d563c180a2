import { bridge } from './bridge'
import { Logger } from './logger'

const log = Logger.get('credentials')

const EMAIL_ENTRY = 'u_email'
const PASSWORD_ENTRY = 'u_password'

export interface UserCredentials {
  email: string
  password: string
}

/**
 * Keeps the sign-in pair in the phone's secure credential storage for the next automatic sign-in,
 * replacing an earlier pair; never in page storage. Where there is no such storage (a browser,
 * the web build) nothing is kept.
 */
export function rememberUserCredentials(email: string, password: string): void {
  const { secureStorage } = bridge
  Promise.all([
    secureStorage.set(EMAIL_ENTRY, email),
    secureStorage.set(PASSWORD_ENTRY, password),
  ]).catch((error: unknown) => log.warn('The sign-in pair was not remembered', error))
}

/** The remembered pair; an entry that is missing or unreadable reads as "". */
export async function readUserCredentials(): Promise<UserCredentials> {
  const { secureStorage } = bridge
  const read = (key: string) => secureStorage.get(key).catch(() => '')
  const [email, password] = await Promise.all([read(EMAIL_ENTRY), read(PASSWORD_ENTRY)])
  return { email, password }
}

/** Erases the remembered pair, as the profile's sign-out does. */
export async function forgetUserCredentials(): Promise<void> {
  const { secureStorage } = bridge
  await Promise.all([secureStorage.remove(EMAIL_ENTRY), secureStorage.remove(PASSWORD_ENTRY)])
}
