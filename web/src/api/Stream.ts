import { StatusesMapper } from '@web/mapper/StatusesMapper'
import { StreamMapper } from '@web/mapper/StreamMapper'
import type { StreamBundle, StreamStatusesBundle, UserCourseStreamFreeze } from '@web/types/stream'
import { client } from './client'
import { mapped, mappedList, segment } from './mapped'
import type { ApiResponse, QueryParams } from './types'

/** Which parts an answer nests: a list, or one text with commas. */
export type Expand = string[] | string

export interface PartsQuery {
  expand?: Expand
  fields?: unknown
}

const FULL_STATUS_EXPAND = [
  'days',
  'homeworks',
  'stages',
  'lessons',
  'consultations',
  'chatChannelMeta',
  'current_training_stage_id',
  'current_training_day',
]

/** The `expand` and `fields` parameters, both empty unless given; `fields` only as a list. */
export function getParams({ expand = [], fields }: PartsQuery = {}): QueryParams {
  let parts: string[]
  if (typeof expand === 'string') parts = expand.split(',').filter(Boolean)
  else if (Array.isArray(expand)) parts = expand
  else throw new TypeError('expand must be a list or a text')
  return { expand: parts.join(','), fields: Array.isArray(fields) ? fields.join(',') : '' }
}

const streamPath = (id: number) => `/user-course-streams/${segment(id)}`

/** The learner's enrolments in runs of courses. */
export class Stream {
  static async fetchAll(query: PartsQuery = {}): Promise<ApiResponse<StreamBundle[]>> {
    const answer = await client.get('/user-course-streams', { params: getParams(query) })
    return mappedList(answer, StreamMapper.toClient)
  }

  static async fetch(id: number, query: PartsQuery = {}): Promise<ApiResponse<StreamBundle>> {
    const answer = await client.get(streamPath(id), { params: getParams(query) })
    return mapped(answer, StreamMapper.toClient)
  }

  /** The enrolment's statuses; `requestAll` asks for every part. */
  static async fetchStatuses(
    id: number,
    { requestAll = false, ...query }: PartsQuery & { requestAll?: boolean } = {},
  ): Promise<ApiResponse<StreamStatusesBundle>> {
    const params = getParams(requestAll ? { ...query, expand: FULL_STATUS_EXPAND } : query)
    const answer = await client.get(`${streamPath(id)}/status`, { params })
    return mapped(answer, StatusesMapper.toClient)
  }

  static async fetchUpdate(id: number): Promise<ApiResponse<StreamBundle>> {
    const answer = await client.get(streamPath(id), { params: { fields: 'id,progress' } })
    return mapped(answer, StreamMapper.toClient)
  }

  static async fetchUpdateAll(ids: number[] = []): Promise<ApiResponse<StreamBundle[]>> {
    const answer = await client.get('/user-course-streams', {
      params: { 'filter[id][]': ids.join(','), fields: 'id,progress' },
    })
    return mappedList(answer, StreamMapper.toClient)
  }

  static async freezeStream(
    streamId: number,
    startDate: unknown,
    endDate: unknown,
  ): Promise<ApiResponse<UserCourseStreamFreeze>> {
    const answer = await client.post(`${streamPath(streamId)}/freeze/create`, {
      start_date: startDate,
      end_date: endDate,
    })
    return mapped(answer, StreamMapper.userCourseStreamFreezeToClient)
  }

  static async unfreezeStream(
    streamId: number,
    query: PartsQuery = {},
  ): Promise<ApiResponse<UserCourseStreamFreeze>> {
    const answer = await client.get(`${streamPath(streamId)}/freeze/cancel`, {
      params: getParams(query),
    })
    return mapped(answer, StreamMapper.userCourseStreamFreezeToClient)
  }
}
