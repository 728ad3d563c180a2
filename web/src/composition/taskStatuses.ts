import { currentSession, type Session } from '@web/api/session'
import { taskStatusesRequest } from '@web/common/homeworkSettings'
import { useStore } from '@web/store'

// The cached action answers a request that is still out with nothing at once. A homework screen
// opened again while its stream's request is out (a task moved to, a list entered twice) would
// then read the store before the statuses arrive: an empty list, or a task it cannot find.
const out = new Map<number, { session: Session; request: Promise<unknown> }>()

/**
 * The statuses of the homework screens for one stream, through the cached action; a call while
 * the same learner's request is out waits for that request.
 */
export function fetchTaskStatuses(streamId: number): Promise<unknown> {
  const session = currentSession()
  const pending = out.get(streamId)
  if (pending?.session === session) return pending.request
  const request = useStore()
    .dispatch('stream/fetchStatusesCached', taskStatusesRequest(streamId))
    .finally(() => {
      if (out.get(streamId)?.request === request) out.delete(streamId)
    })
  out.set(streamId, { session, request })
  return request
}
