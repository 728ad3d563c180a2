import type { Router } from 'vue-router'
import { reportFailure } from '@web/common/failure'
import { Logger } from '@web/common/logger'
import { showErrorAlert } from '@web/composition/errorAlert'
import type { useDay } from '@web/composition/useDay'
import { StreamStatus } from '@web/consts/streamStatus'
import { t } from '@web/plugins/i18n'
import { useStore } from '@web/store'
import type { UserCourseStream } from '@web/types/stream'

const PAGE = 'day'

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
  const isShownRoute = () => router.currentRoute.value.name === PAGE

  async function onRefresh(): Promise<void> {
    if (!stream.value) return
    try {
      await store.dispatch('stream/fetchUserCourseStream', { id: streamId.value })
      const fresh: UserCourseStream | undefined = stream.value
      if (fresh?.status === StreamStatus.ENDED) {
        void router.push({ name: 'courses' })
        return
      }
      await fetchDataForce()
    } catch (error) {
      if (isShownRoute()) reportFailure(error, { log, tell: tellDayFailed })
    }
  }

  return { onRefresh }
}
