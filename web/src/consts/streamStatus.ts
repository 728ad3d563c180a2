/** The status of the learner's course stream as the server sends it. */
export const StreamStatus = {
  NOT_STARTED: 'not_started',
  OPEN: 'started',
  ENDED: 'ended',
  FREEZE: 'freeze',
  STOPPED: 'stopped',
} as const

export type StreamStatusValue = (typeof StreamStatus)[keyof typeof StreamStatus]

export enum StreamStatusType {
  NOT_STARTED = 'not_started',
  OPEN = 'started',
  ENDED = 'ended',
  FREEZE = 'freeze',
  STOPPED = 'stopped',
}
