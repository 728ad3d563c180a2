import { isRecord } from '@web/common/isRecord'
import { ScheduleMapper } from '@web/mapper/ScheduleMapper'
import type { ReminderSchedule } from '@web/types/reminder'
import { client } from './client'
import { mapped } from './mapped'
import type { ApiResponse } from './types'

/** The learner's training reminders. */
export class Schedule {
  static async fetch(): Promise<ApiResponse<ReminderSchedule>> {
    return mapped(await client.get('/schedule'), ScheduleMapper.toClient)
  }

  /** Sends the whole schedule; resolves the one the server kept. */
  static async update(schedule: ReminderSchedule): Promise<ApiResponse<ReminderSchedule>> {
    const answer = await client.put('/schedule/update', ScheduleMapper.toServer(schedule))
    return mapped(answer, (data) =>
      ScheduleMapper.toClient(isRecord(data) ? data.repeatDays : null),
    )
  }
}
