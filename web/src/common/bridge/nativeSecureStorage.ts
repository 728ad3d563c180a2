import { Logger } from '@web/common/logger'
import { call } from './nativeCall'
import type { PhoneCordova, PhoneSecureStorage } from './globals'
import type { SecureStoragePlugin } from './types'

const log = Logger.get('bridge')

/** The keychain's namespace of this client's entries. */
const SECURE_STORAGE_NAMESPACE = 'lumora'

type PhoneSecureStorageClass = NonNullable<NonNullable<PhoneCordova['plugins']>['SecureStorage']>

/**
 * The keychain through the secure-storage plugin, opened on first use. Without the plugin, or when
 * the device refuses it (no screen lock on Android), nothing is remembered rather than kept in the
 * clear.
 */
export function phoneSecureStorage(
  lookUp: () => PhoneSecureStorageClass | undefined,
): SecureStoragePlugin {
  let opened: Promise<PhoneSecureStorage | undefined> | undefined
  const open = () =>
    (opened ??= new Promise<PhoneSecureStorage | undefined>((resolve) => {
      const Storage = lookUp()
      if (!Storage) return resolve(undefined)
      const store: PhoneSecureStorage = new Storage(
        () => resolve(store),
        (error) => {
          log.warn('The secure storage is not available', error)
          resolve(undefined)
        },
        SECURE_STORAGE_NAMESPACE,
      )
    }))
  return {
    async get(key) {
      const store = await open()
      if (!store) return ''
      // A missing entry fails the plugin's call: it reads as nothing stored.
      return call<string>((done, failed) => store.get(done, failed, key)).catch(() => '')
    },
    async set(key, value) {
      const store = await open()
      if (store) await call<string>((done, failed) => store.set(done, failed, key, value))
    },
    async remove(key) {
      const store = await open()
      if (store)
        await call<string>((done, failed) => store.remove(done, failed, key)).catch(() => '')
    },
  }
}
