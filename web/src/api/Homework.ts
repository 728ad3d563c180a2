import { HomeworkStatusMapper } from '@web/mapper/HomeworkStatusMapper'
import type { UserHomeworkStatus } from '@web/types/stream'
import { client } from './client'
import { mappedList, segment } from './mapped'
import type { ApiResponse } from './types'

/** Homework statuses and tasks outside a stream's status bundle. */
export class Homework {
  static async fetchStatuses(streamId: number): Promise<ApiResponse<UserHomeworkStatus[]>> {
    const answer = await client.get(`/user-course-streams/${segment(streamId)}/user-homework`)
    return mappedList(answer, HomeworkStatusMapper.toClient)
  }

  static fetchHomeworks(): Promise<ApiResponse<unknown>> {
    return client.get('/homework')
  }
}
