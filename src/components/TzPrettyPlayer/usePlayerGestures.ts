import { onBeforeUnmount } from 'vue'
import { performanceEnd } from '@web/common/performance'
import { swipeCloses } from './swipe'

/**
 * The ways the learner dismisses the player besides its close button: the device's back button
 * and a swipe down on the video held upright.
 */
export function usePlayerGestures(close: () => void) {
  const onBackButtonClick = () => close()

  /** Hears the device's back button until the player is removed. */
  function listenForBack(): void {
    window.addEventListener('backButtonClick', onBackButtonClick)
  }

  /** Hears swipes on the video; they reach no one else. */
  function listenForSwipes(video: HTMLVideoElement): void {
    let start: { y: number; time: number } | undefined
    video.addEventListener(
      'touchstart',
      (event) => {
        const touch = event.changedTouches[0]
        start = touch ? { y: touch.clientY, time: performance.now() } : undefined
      },
      { passive: true },
    )
    // The app's own sideways swipe navigation must not see a gesture made on the video.
    video.addEventListener('touchmove', (event) => event.stopPropagation(), { passive: true })
    video.addEventListener('touchend', (event) => {
      event.stopPropagation()
      const touch = event.changedTouches[0]
      const begun = start
      start = undefined
      if (!begun || !touch) return
      if (window.matchMedia('(orientation: landscape)').matches) return
      if (swipeCloses(touch.clientY - begun.y, performanceEnd(begun.time), window.innerHeight)) {
        close()
      }
    })
  }

  onBeforeUnmount(() => window.removeEventListener('backButtonClick', onBackButtonClick))
  return { listenForBack, listenForSwipes }
}
