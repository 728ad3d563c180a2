import { StreamStatus } from '@web/consts/streamStatus'
import type { UserCourseStream } from '@web/types/stream'

export const TAB_IN_PROGRESS = 'inProgress'
export const TAB_ENDED = 'ended'

// Any other status, "stopped" among them, ranks before all of these.
const STATUS_RANK: Record<string, number> = {
  [StreamStatus.NOT_STARTED]: 0,
  [StreamStatus.OPEN]: 1,
  [StreamStatus.FREEZE]: 2,
  [StreamStatus.ENDED]: 3,
}

const rankOf = (record: UserCourseStream): number => STATUS_RANK[record.status] ?? -1

/** The streams by status rank, equal ranks keeping their order. */
export function sortByStatusRank(streams: readonly UserCourseStream[]): UserCourseStream[] {
  return streams
    .map((record, index) => ({ record, index }))
    .sort((a, b) => rankOf(a.record) - rankOf(b.record) || a.index - b.index)
    .map(({ record }) => record)
}

/** The in-progress tab's streams: the active ones, then the frozen ones not listed already. */
export function inProgressStreams(
  active: readonly UserCourseStream[],
  frozen: readonly UserCourseStream[],
): UserCourseStream[] {
  // A frozen demo stream is among the active streams too; it is listed once.
  const listed = new Set(active.map((record) => record.id))
  return [...active, ...frozen.filter((record) => !listed.has(record.id))]
}

/** The tab the list opens on: ended only when nothing is active and something has ended. */
export function firstTab(active: readonly unknown[], ended: readonly unknown[]): string {
  return !active.length && ended.length ? TAB_ENDED : TAB_IN_PROGRESS
}
