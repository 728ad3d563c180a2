import { consultationFinish } from './consultationFinish'
import { newMessage } from './newMessage'
import type { EventPayload } from './payload'
import { streamStart } from './streamStart'
import { updateCourse } from './updateCourse'
import { updateSpa } from './updateSpa'
import { updateUserHomeworkStatus } from './updateUserHomeworkStatus'

export type { EventPayload } from './payload'

/** The handler of each realtime event, by the event's name; it hands back the work it started. */
export const handlers: Readonly<Record<string, (payload: EventPayload) => unknown>> = {
  consultationFinish,
  newMessage,
  updateCourse,
  streamStart,
  updateSpa,
  updateUserHomeworkStatus,
}
