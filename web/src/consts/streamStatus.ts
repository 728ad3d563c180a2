/** The status of the learner's course stream as the server sends it. */
export const StreamStatus = {
  NOT_STARTED: 'not_started',
  OPEN: 'started',
  ENDED: 'ended',
  FREEZE: 'freeze',
  STOPPED: 'stopped',
} as const

/** The order in which lists show streams by status: running, to come, frozen, stopped, ended. */
export const STREAM_STATUS_ORDER: readonly string[] = [
  StreamStatus.OPEN,
  StreamStatus.NOT_STARTED,
  StreamStatus.FREEZE,
  StreamStatus.STOPPED,
  StreamStatus.ENDED,
]

export type StreamStatusValue = (typeof StreamStatus)[keyof typeof StreamStatus]
