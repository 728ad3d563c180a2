import { CourseMapper } from '@web/mapper/CourseMapper'
import type { CourseTreeBundle } from '@web/types/course'
import { client } from './client'
import { mapped, mappedList, segment } from './mapped'
import type { ApiResponse } from './types'

const FULL_COURSE_EXPAND = [
  'documents',
  'stages.days.lesson_sets',
  'stages.days.course_options',
  'stages.days.user_options',
  'stages.days.stage_day_homeworks',
  'lessons',
  'stages.course_stage_homeworks',
]

const COURSE_LIST_EXPAND = [
  'stages.days.lesson_sets',
  'stages.days.course_options',
  'stages.days.user_options',
  'stages.days.stage_day_homeworks',
]

/** What a course fetch nests, flag by flag, in this order. */
export interface CourseFetchFlags {
  requestDocuments?: boolean
  requestStages?: boolean
  requestDays?: boolean
  requestHomeworks?: boolean
  requestLessons?: boolean
  requestAll?: boolean
}

const FLAG_PARTS: [keyof CourseFetchFlags, string[]][] = [
  ['requestDocuments', ['trainingOptions']],
  ['requestStages', ['stages.course_stage_homeworks']],
  ['requestDays', ['stages.days']],
  ['requestHomeworks', ['stages.days.stage_day_homeworks']],
  ['requestLessons', ['lessons']],
  ['requestAll', FULL_COURSE_EXPAND],
]

/** The parts of the set flags, in table order, repeats kept. */
function courseExpand(flags: CourseFetchFlags): string {
  return FLAG_PARTS.flatMap(([flag, parts]) => (flags[flag] ? parts : [])).join(',')
}

/** Courses with their nested tree. */
export class Course {
  static async fetch(
    id: number,
    flags: CourseFetchFlags = {},
  ): Promise<ApiResponse<CourseTreeBundle>> {
    const answer = await client.get(`/courses/${segment(id)}`, {
      params: { expand: courseExpand(flags) },
    })
    return mapped(answer, CourseMapper.toClient)
  }

  static async fetchAll(requestAll = false): Promise<ApiResponse<CourseTreeBundle[]>> {
    const expand = requestAll ? COURSE_LIST_EXPAND.join(',') : ''
    return mappedList(await client.get('/courses', { params: { expand } }), CourseMapper.toClient)
  }

  static async fetchDocuments(id: number): Promise<ApiResponse<CourseTreeBundle>> {
    const answer = await client.get(`/courses/${segment(id)}`, {
      params: { fields: 'id,documents', expand: 'documents' },
    })
    return mapped(answer, CourseMapper.toClient)
  }

  static fetchVersionAll(): Promise<ApiResponse<unknown>> {
    return client.get('/courses/versions')
  }
}
