import { onBeforeUnmount } from 'vue'
import type { MediaEngine } from './mediaEngine'
import type { PlayerTell } from './playerEvents'
import { progressOf } from './playlist'

const WATCH_TICK_MS = 1000
// Time the web view spent suspended between two readings is no watching: a report covers at
// most two ticks.
const MAX_REPORT_MS = 2 * WATCH_TICK_MS

/**
 * Tells the host what is watched: each play (the first one also as `firstPlay`), the watch time
 * once a tick and at each pause, and the share played at each time update.
 */
export function usePlayerWatchTime(engine: MediaEngine, tell: PlayerTell) {
  let tick: ReturnType<typeof setInterval> | undefined
  let watchMark = 0
  let firstPlayDone = false

  function report(now: number): void {
    tell('timeupdate', Math.min(now - watchMark, MAX_REPORT_MS))
  }

  /** Follows the engine's playback and starts the tick. */
  function start(): void {
    engine.on('play', () => {
      tell('play')
      watchMark = Date.now()
      if (!firstPlayDone) tell('firstPlay')
      firstPlayDone = true
    })
    engine.on('pause', () => {
      if (watchMark > 0) report(Date.now())
      watchMark = 0
    })
    engine.on('timeupdate', () => {
      const progress = progressOf(engine.currentTime(), engine.duration())
      if (!Number.isNaN(progress)) tell('progress', progress)
    })
    tick = setInterval(() => {
      if (watchMark <= 0) return
      const now = Date.now()
      report(now)
      watchMark = now
    }, WATCH_TICK_MS)
  }

  onBeforeUnmount(() => clearInterval(tick))
  return { start }
}
