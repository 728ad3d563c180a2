import { taskStatusesRequest } from '@web/common/homeworkSettings'
import { useStore } from '@web/store'

// The cached action answers a request that is still out with nothing at once. A homework screen
// opened again while its stream's request is out (a task moved to, a list entered twice) would
// then read the store before the statuses arrive: an empty list, or a task it cannot find.
const out = new Map<number, Promise<unknown>>()

/**
 * The statuses of the homework screens for one stream, through the cached action; a call while
 * the same request is out waits for that request.
 */
export function fetchTaskStatuses(streamId: number): Promise<unknown> {
  const pending = out.get(streamId)
  if (pending) return pending
  const request = useStore()
    .dispatch('stream/fetchStatusesCached', taskStatusesRequest(streamId))
    .finally(() => out.delete(streamId))
  out.set(streamId, request)
  return request
}
