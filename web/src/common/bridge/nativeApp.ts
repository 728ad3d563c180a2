import { call } from './nativeCall'
import type {
  PhoneLaunchReview,
  PhoneOrientation,
  PhoneUniversalLinks,
  PhoneWindow,
} from './globals'
import type {
  AppUrlOpenEvent,
  AppUrlOpenPlugin,
  DevicePlugin,
  OrientationPlugin,
  ReviewPlugin,
} from './types'

export function phoneDevice(device: NonNullable<PhoneWindow['device']>): DevicePlugin {
  return {
    getInfo: () =>
      Promise.resolve({
        platform: (device.platform ?? '').toLowerCase(),
        version: device.version ?? '',
        model: device.model ?? '',
      }),
  }
}

/** The screen lock, when the shell has both of its calls. */
export function phoneOrientation(
  orientation: Partial<PhoneOrientation>,
): OrientationPlugin | undefined {
  const { lock, unlock } = orientation
  if (typeof lock !== 'function' || typeof unlock !== 'function') return undefined
  return {
    lockPortrait: () => lock.call(orientation, 'portrait'),
    unlock: () => unlock.call(orientation),
  }
}

export function phoneReview(review: PhoneLaunchReview): ReviewPlugin {
  return {
    isRatingSupported: () => review.isRatingSupported(),
    // iOS reports each stage of its dialog through the success callback; the first one settles.
    requestRating: () =>
      call<unknown>((done, failed) => review.rating(done, failed)).then(() => {}),
    openStorePage: (appId) => call<void>((done, failed) => review.launch(done, failed, appId)),
  }
}

/**
 * The link plugin keeps one handler per event name; one subscription fans out to every caller, so
 * that one caller's unsubscribe leaves the others listening.
 */
export function phoneAppUrlOpen(links: PhoneUniversalLinks): AppUrlOpenPlugin {
  const handlers = new Set<(event: AppUrlOpenEvent) => void>()
  return {
    subscribe(handler) {
      if (handlers.size === 0) {
        links.subscribe(null, (event) => handlers.forEach((each) => each({ url: event.url })))
      }
      handlers.add(handler)
      return () => {
        if (!handlers.delete(handler) || handlers.size > 0) return
        links.unsubscribe(null)
      }
    },
  }
}
