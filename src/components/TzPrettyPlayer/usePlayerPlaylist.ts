import { onBeforeUnmount, watch, type Ref } from 'vue'
import { isOffline } from '@web/common/network'
import { showErrorAlert } from '@web/composition/errorAlert'
import { t } from '@web/plugins/i18n'
import { Analytics } from '@web/services/Analytics/Analytics'
import type { MediaEngine } from './mediaEngine'
import { clickPlayer, type PlayerTell } from './playerEvents'
import { hasSurvey, stepIndex, type PlayerVideo } from './playlist'

/** How long the player waits after an end before it plays the next entry by itself. */
export const DELAY_BETWEEN_VIDEO = 5000

export interface PlaylistOptions {
  videos: PlayerVideo[]
  currentIndex: Ref<number>
  engine: MediaEngine
  tell: PlayerTell
  /** Whether the next entry follows an end by itself. */
  autoNext: () => boolean
  offerSurvey: (video: PlayerVideo) => Promise<void>
  /** Shows the subtitles of an entry whose tracks differ from the last one's. */
  initSubs: () => void
}

/** The moves between the day's entries: by the learner's taps and, after an end, by itself. */
export function usePlayerPlaylist(options: PlaylistOptions) {
  const { videos, currentIndex, engine, tell } = options
  let removed = false
  let countdown: ReturnType<typeof setTimeout> | undefined
  // Moves on at every play and every end: a survey that ends after the learner played again
  // starts no countdown for an end that is over.
  let playbackTurn = 0

  function load(index: number): void {
    currentIndex.value = index
    engine.src(videos[index].src)
    engine.play()
  }

  function move(direction: 1 | -1): void {
    const target = stepIndex(videos, currentIndex.value, direction)
    if (target !== currentIndex.value) load(target)
  }

  function prev(): void {
    clickPlayer('prev', 'Предыдущее видео')
    move(-1)
  }

  function next(): void {
    clickPlayer('next', 'Следующее видео')
    move(1)
  }

  function cancelCountdown(): void {
    clearTimeout(countdown)
    countdown = undefined
  }

  function startCountdown(): void {
    cancelCountdown()
    countdown = setTimeout(() => {
      countdown = undefined
      move(1)
    }, DELAY_BETWEEN_VIDEO)
  }

  function onEnded(): void {
    const video = videos[currentIndex.value]
    const turn = ++playbackTurn
    const afterSurvey = () => {
      if (!removed && turn === playbackTurn && options.autoNext()) startCountdown()
    }
    if (hasSurvey(video)) void options.offerSurvey(video).then(afterSurvey)
    else afterSurvey()
    tell('ended')
  }

  /** Follows the engine's ends and plays. */
  function listen(): void {
    engine.on('ended', onEnded)
    engine.on('play', () => {
      cancelCountdown()
      playbackTurn += 1
    })
  }

  watch(currentIndex, (index, previous) => {
    tell('update', index)
    const video = videos[index]
    if (isOffline() && !video.isOffline) {
      void showErrorAlert(t('error.videoOffline'))
    }
    if (video.subs !== videos[previous]?.subs) options.initSubs()
    Analytics.setPageData({
      videoTitle: video.title,
      videoSubtitle: video.subtitle,
      videoOrientation: video.orientation,
    })
  })

  onBeforeUnmount(() => {
    removed = true
    cancelCountdown()
  })
  return { prev, next, listen }
}
