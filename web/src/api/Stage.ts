import { StageMapper } from '@web/mapper/StageMapper'
import type { StageBundle } from '@web/types/course'
import { client } from './client'
import { mappedList, segment } from './mapped'
import type { ApiResponse } from './types'

const STAGE_EXPAND = 'days.stage_day_homeworks,course_stage_homeworks'

/** The stages of a course. */
export class Stage {
  /** The course's stages in course order. */
  static async fetchAll(courseId: number): Promise<ApiResponse<StageBundle[]>> {
    const answer = await client.get(`/courses/${segment(courseId)}/stages`, {
      params: { expand: STAGE_EXPAND },
    })
    return mappedList(answer, StageMapper.toClient)
  }
}
