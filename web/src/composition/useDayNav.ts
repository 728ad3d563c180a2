import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import type { Router } from 'vue-router'
import { Logger } from '@web/common/logger'
import { StageStatus } from '@web/consts/stageStatus'
import { useStore } from '@web/store'
import type { DayState } from '@web/store/modules/day'
import type { CourseDay, CourseStage } from '@web/types/course'
import type { StreamDayStatus, StreamStageStatus } from '@web/types/stream'

const log = Logger.get('dayNav')

export type DayStep = 'prev' | 'next'

interface DayNavOptions {
  course: { id: number }
  streamId: number
  /** The day shown; followed as it changes. */
  day: MaybeRefOrGetter<Pick<CourseDay, 'id'> | undefined>
  router: Router
}

export interface DayNav {
  days: ComputedRef<CourseDay[]>
  showPrevDayButton: ComputedRef<boolean>
  showNextDayButton: ComputedRef<boolean>
  goToDay: (type: DayStep) => void
}

// The sort is stable: records of one value keep the order they came in.
const ascending = <T>(items: T[], key: (item: T) => unknown): T[] =>
  [...items].sort((a, b) => (Number(key(a)) || 0) - (Number(key(b)) || 0))

/** The days the learner can step through in a stream: open stages by `sort`, their days by number. */
export function useDayNav({ course, streamId, day, router }: DayNavOptions): DayNav {
  const store = useStore()
  const courseId = course.id

  const days = computed<CourseDay[]>(() => {
    const all = (store.state.day as DayState).all
    const stageIds: number[] = store.getters['course/getCourseStageIds'](courseId)
    const stages = stageIds
      .map((stageId): StreamStageStatus | undefined =>
        store.getters['stream/getStageStatus']({ streamId, stageId }),
      )
      .filter((status) => status?.status === StageStatus.OPEN)
      .map((status): CourseStage | undefined => store.getters['stage/getStageById'](status?.id))
      .filter((stage): stage is CourseStage => Boolean(stage))
    return ascending(stages, (stage) => stage.sort).flatMap((stage) => {
      const stageDays = (stage.dayIds ?? [])
        .map((dayId): StreamDayStatus | undefined =>
          store.getters['stream/getDayStatus']({ streamId, dayId }),
        )
        .filter((status): status is StreamDayStatus => Boolean(status && !status.isLocked))
        .map((status) => all[status.stageDayId])
        .filter((record): record is CourseDay => Boolean(record && !record.dayOfRest))
      return ascending(stageDays, (record) => record.dayNumber)
    })
  })

  const position = computed(() => {
    const shown = toValue(day)
    return shown ? days.value.findIndex((record) => record.id === shown.id) : -1
  })
  // A day the list has no place for (a rest day, a locked one, one without a status) has no
  // neighbours to step to: neither arrow shows.
  const showPrevDayButton = computed(() => position.value > 0)
  const showNextDayButton = computed(
    () => position.value >= 0 && position.value < days.value.length - 1,
  )

  function goToDay(type: DayStep): void {
    if (position.value < 0) return
    const target = days.value[position.value + (type === 'prev' ? -1 : 1)]
    if (!target) return
    router
      .push({
        name: 'day',
        params: {
          streamId: String(streamId),
          stageId: String(target.stageId),
          dayId: String(target.id),
        },
        // The day's address has no place for these; they ride in history state, as from the calendar.
        state: { courseId: String(courseId), dayNumber: String(target.dayNumber) },
      })
      .catch(log.warn)
  }

  return { days, showPrevDayButton, showNextDayButton, goToDay }
}
