import type { Router } from 'vue-router'
import { isRecord } from '@web/common/isRecord'
import { Logger } from '@web/common/logger'
import { isClientPath, openOutsideLink } from '@web/common/outsideLinks'
import { converterSpaAbsoluteToRelativePath } from '@web/common/spaPath'
import { Analytics } from '@web/services/Analytics/Analytics'

/** The value at `path` inside `data`, or nothing where the path breaks. */
function dig(data: unknown, ...path: string[]): unknown {
  let node = data
  for (const key of path) {
    if (!isRecord(node)) return undefined
    node = node[key]
  }
  return node
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

const detailOf = (event: Event): unknown =>
  event instanceof CustomEvent ? event.detail : undefined

/** Reports received and tapped push notifications, and opens the place a tapped one carries. */
export function handlerNotification(router: Router): void {
  window.addEventListener('notificationReceived', (event) => {
    const label = text(dig(detailOf(event), 'payload', 'additionalData', 'event_name'))
    Analytics.send({ category: 'notification', action: 'notification_received', label })
  })
  window.addEventListener('notificationOpened', (event) => {
    const data = dig(detailOf(event), 'notification', 'payload', 'additionalData')
    Analytics.send({
      category: 'notification',
      action: 'notification_opened',
      label: text(dig(data, 'event_name')),
    })
    const place = converterSpaAbsoluteToRelativePath(text(dig(data, 'url')) ?? '')
    if (!place) return
    // Another site's address, or any other text, is no screen of the client.
    if (isClientPath(place)) openOutsideLink(router, place)
    else Logger.warn('Push address is no path of the client: not opened')
  })
}
