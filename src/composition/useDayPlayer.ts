import { computed, onBeforeUnmount, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { reportFailure } from '@web/common/failure'
import { Logger } from '@web/common/logger'
import { showErrorAlert } from '@web/composition/errorAlert'
import type { DemoAccessible } from '@web/composition/useDemoAccessible'
import type { DayLesson } from '@web/composition/useDay'
import { useOpening } from '@web/composition/useOpening'
import { t } from '@web/plugins/i18n'

type Player = (typeof import('@/components/TzPrettyPlayer/TzPrettyPlayer.vue'))['default']

const log = Logger.get('day')

const tellPlayerFailed = () => void showErrorAlert(t('error.loadingData'))

/**
 * The day's player window: the player's code, loaded with its first opening and asked for again
 * after a failed load, and the page title, which names the lesson while the player shows.
 */
export function useDayPlayer({
  router,
  currentLesson,
}: {
  router: Router
  currentLesson: ComputedRef<DayLesson | undefined>
}) {
  const documentTitle = document.title
  const videoModal = ref(false)
  const showVideo = computed(() => videoModal.value && currentLesson.value !== undefined)
  const TzPrettyPlayer = shallowRef<Player>()
  let playerCode: Promise<Player> | undefined
  const playerOpenings = useOpening(router)

  function loadPlayer(): Promise<Player> {
    playerCode ??= import('@/components/TzPrettyPlayer/TzPrettyPlayer.vue').then(
      (module) => module.default,
      (failure: unknown) => {
        playerCode = undefined
        throw failure
      },
    )
    return playerCode
  }

  async function openVideo(): Promise<void> {
    videoModal.value = true
    document.title = currentLesson.value?.lesson.title ?? ''
    if (TzPrettyPlayer.value) return
    const opening = playerOpenings.begin()
    try {
      TzPrettyPlayer.value = await opening.step(loadPlayer())
    } catch (failure) {
      closeVideo()
      reportFailure(failure, { log, tell: tellPlayerFailed })
    }
  }

  function closeVideo(): void {
    videoModal.value = false
    document.title = documentTitle
  }

  onBeforeUnmount(() => {
    document.title = documentTitle
  })

  return { TzPrettyPlayer, showVideo, openVideo, closeVideo }
}

/** The day's playlist parts the player follows. */
interface PlayedDay {
  filteredLessons: ComputedRef<DayLesson[]>
  lessonIndex: ComputedRef<number>
  currentLessonIndex: Ref<number>
  setPlayingLesson(entry: DayLesson | undefined): void
  videoEnded(): void
  nextVideo(): void
}

/**
 * What the player plays: the list and its start, taken once when it opens, and the entry it moves
 * to by an index into that copy, since the live list may change under it meanwhile. A tapped row
 * opens it there, a locked one leads to the offer instead.
 */
export function usePlayerLessons(
  day: PlayedDay,
  player: Pick<ReturnType<typeof useDayPlayer>, 'showVideo' | 'openVideo' | 'closeVideo'>,
  { lessonIsLocked, goToOffer }: Pick<DemoAccessible, 'lessonIsLocked' | 'goToOffer'>,
) {
  const { filteredLessons, lessonIndex, currentLessonIndex, setPlayingLesson } = day
  const playerLessons = shallowRef<DayLesson[]>([])
  const playerStart = ref(0)
  watch(player.showVideo, (shown) => {
    if (!shown) return
    playerLessons.value = filteredLessons.value
    playerStart.value = lessonIndex.value
    setPlayingLesson(playerLessons.value[playerStart.value])
  })

  function onUpdate(index: number): void {
    currentLessonIndex.value = index
    setPlayingLesson(playerLessons.value[index])
  }

  function onEnded(): void {
    day.videoEnded()
    day.nextVideo()
  }

  watch(currentLessonIndex, (index) => {
    if (index >= filteredLessons.value.length) player.closeVideo()
  })

  function selectLesson(index: number): void {
    const entry = filteredLessons.value[index]
    if (!entry) return
    if (lessonIsLocked(entry)) {
      goToOffer()
      return
    }
    currentLessonIndex.value = index
    void player.openVideo()
  }

  return { playerLessons, playerStart, onUpdate, onEnded, selectLesson }
}
