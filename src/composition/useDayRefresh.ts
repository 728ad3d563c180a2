import type { Router } from 'vue-router'
import { reportFailure } from '@web/common/failure'
import { Logger } from '@web/common/logger'
import { showErrorAlert } from '@web/composition/errorAlert'
import type { useDay } from '@web/composition/useDay'
import { useOpening } from '@web/composition/useOpening'
import { StreamStatus } from '@web/consts/streamStatus'
import { t } from '@web/plugins/i18n'
import { useStore } from '@web/store'
import type { UserCourseStream } from '@web/types/stream'

const log = Logger.get('day')

const tellDayFailed = () => void showErrorAlert(t('error.day'))

/**
 * The day's pull to refresh: the stream anew, then the day's data. An ended stream leads to the
 * courses; a failure is told only while the day is still shown.
 */
export function useDayRefresh(
  {
    stream,
    streamId,
    fetchDataForce,
  }: Pick<ReturnType<typeof useDay>, 'stream' | 'streamId' | 'fetchDataForce'>,
  router: Router,
) {
  const store = useStore()
  // A refresh belongs to the day shown when it began: once the learner has left, its answers
  // lead nowhere, start nothing and tell nothing.
  const refreshes = useOpening(router)

  async function onRefresh(): Promise<void> {
    if (!stream.value) return
    const opening = refreshes.begin()
    try {
      await opening.step(store.dispatch('stream/fetchUserCourseStream', { id: streamId.value }))
      const fresh: UserCourseStream | undefined = stream.value
      if (fresh?.status === StreamStatus.ENDED) {
        void router.push({ name: 'courses' })
        return
      }
      await fetchDataForce(opening)
    } catch (error) {
      reportFailure(error, { log, tell: tellDayFailed })
    }
  }

  return { onRefresh }
}
