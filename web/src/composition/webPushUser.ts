/** The web push page script: a queue of tasks that runs each once the push service is ready. */
interface PushPage {
  OneSignal?: { push(task: () => void): unknown; setExternalUserId?(id: string): unknown }
}

/** Queues the web push service's external user id, set once its page script is ready. */
export function setWebPushUser(id: number | string | undefined): void {
  if (id === undefined || id === null) return
  const page = window as PushPage
  page.OneSignal?.push(() => page.OneSignal?.setExternalUserId?.(String(id)))
}
