import { ref, watch } from 'vue'
import type { Router } from 'vue-router'
import { reportFailure } from '@web/common/failure'
import { asyncPerformance } from '@web/common/helpers'
import { Logger } from '@web/common/logger'
import type { useDay } from '@web/composition/useDay'
import { useOpening, type Opening } from '@web/composition/useOpening'
import { useStore } from '@web/store'

const STATUS_EXPAND = 'stages,days,homeworks'

const log = Logger.get('day')

/** The parts of the day an opening reads and starts. */
type OpenedDay = Pick<
  ReturnType<typeof useDay>,
  | 'stream'
  | 'course'
  | 'dayId'
  | 'lessons'
  | 'dayStatus'
  | 'currentIds'
  | 'currentLessonIndex'
  | 'loaded'
  | 'onOpenDay'
  | 'sendStatistic'
  | 'checkNecessaryParameters'
>

/**
 * The day screen's opening: the course's lessons when the day has none stored, the statuses and
 * the day's opening, all for the day it began on, and again for each other day moved to in place.
 */
export function useDayOpening(
  day: OpenedDay,
  { router, closeVideo }: { router: Router; closeVideo(): void },
) {
  const store = useStore()
  const showError = ref(false)
  const openings = useOpening(router)

  async function fetchData(opening: Opening): Promise<void> {
    const { stream, course } = day
    if (!stream.value || !course.value) return
    const ids = day.currentIds()
    if (!day.lessons.value.length) {
      await opening.step(
        store.dispatch('course/fetchCourse', { id: course.value.id, requestAll: true }),
      )
    }
    // A day the learner has a status for shows at once; its opening finishes in the background.
    const mustWait = !day.dayStatus.value?.id
    const opened = opening
      .step(
        store.dispatch('stream/fetchStatusesCached', { id: ids.streamId, expand: STATUS_EXPAND }),
      )
      .then(() => day.onOpenDay(ids, opening))
    if (mustWait) await opened
    else opened.catch((error: unknown) => log.warn(error))
  }

  async function init(): Promise<void> {
    const opening = openings.begin()
    day.loaded.value = false
    showError.value = false
    try {
      await fetchData(opening)
      day.sendStatistic()
    } catch (error) {
      reportFailure(error, { log, tell: () => (showError.value = true) })
    }
    day.loaded.value = true
    day.checkNecessaryParameters()
  }

  const runInit = () => asyncPerformance('init_day', init).catch(log.warn)

  // Another day of the stream opened on this screen is opened as one reached from the calendar:
  // from its first lesson, started when it was not, with its own statuses, page data and events.
  watch(day.dayId, () => {
    store
      .dispatch('stream/sendStatistic')
      .catch((error: unknown) => void reportFailure(error, { log }))
    closeVideo()
    day.currentLessonIndex.value = 0
    void runInit()
  })

  return { showError, runInit }
}
