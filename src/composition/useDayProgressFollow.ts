import { watch } from 'vue'
import { Logger } from '@web/common/logger'
import type { useDay } from '@web/composition/useDay'
import { useStore } from '@web/store'

const log = Logger.get('day')

/** The parts of the day whose progress the screen follows. */
type FollowedDay = Pick<
  ReturnType<typeof useDay>,
  'day' | 'stream' | 'streamId' | 'progress' | 'dayStatus' | 'onFinishDay'
>

/**
 * Follows the shown day's progress: a day watched to the end is finished, and a day the
 * navigation moved the screen to gets its own progress.
 */
export function useDayProgressFollow({
  day,
  stream,
  streamId,
  progress,
  dayStatus,
  onFinishDay,
}: FollowedDay): void {
  const store = useStore()
  watch(
    progress,
    (value) => {
      if (day.value && value === 100) void onFinishDay()
    },
    { immediate: true },
  )

  watch(
    () => dayStatus.value?.id,
    (next, previous) => {
      if (!next || !previous || next === previous || !stream.value) return
      store
        .dispatch('day/fetchProgress', { streamId: streamId.value, dayStatusId: next })
        .catch((error: unknown) => log.warn(error))
    },
  )
}
