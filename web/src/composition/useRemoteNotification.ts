import { watch } from 'vue'
import { Token } from '@web/common/token'
import { Client } from '@web/notification/Notification'
import { store } from '@web/store'

/** Opens the realtime channel at `url` and keeps its login in step with the sign-in token. */
export function useRemoteNotification(url: string): void {
  const client = new Client(url)
  let tokenInUse = Token.get()
  if (tokenInUse) client.login(tokenInUse)
  watch(
    () => store.getters['user/user'],
    () => {
      const token = Token.get()
      if (token === tokenInUse) return
      tokenInUse = token
      client.login(token)
    },
    { deep: true, flush: 'sync' },
  )
}
