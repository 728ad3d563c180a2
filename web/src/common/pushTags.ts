import { bridge } from './bridge'
import { IS_MOBILE } from './constants'

interface WebPushTask {
  sendTag?(key: string, value: string): unknown
  deleteTags?(keys: string[]): unknown
}

/** The web push page script: a queue of tasks that runs each once the push service is ready. */
interface WebPushPage {
  OneSignal?: WebPushTask & { push(task: () => void): unknown }
}

function onWebPush(task: (push: WebPushTask) => unknown): void {
  const page = window as WebPushPage
  page.OneSignal?.push(() => page.OneSignal && task(page.OneSignal))
}

/** Sets a tag on this device's push subscription; nothing waits for the push service. */
export function sendTag(key: string, value: string): void {
  if (IS_MOBILE) bridge.push?.sendTag(key, value)
  else onWebPush((push) => push.sendTag?.(key, value))
}

/** Removes tags from this device's push subscription. */
export function deleteTags(keys: string[]): void {
  if (!keys.length) return
  if (IS_MOBILE) bridge.push?.deleteTags(keys)
  else onWebPush((push) => push.deleteTags?.(keys))
}
