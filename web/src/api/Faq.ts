import { FaqMapper } from '@web/mapper/FaqMapper'
import type { AnonymousTechQuestion, SupportCategory, TechQuestion } from '@web/types/support'
import { client } from './client'
import { mapped, mappedList } from './mapped'
import type { ApiResponse } from './types'

/** The support centre's topics and the requests sent to support. */
export class Faq {
  static async fetchCategories(): Promise<ApiResponse<SupportCategory[]>> {
    const answer = await client.get('/support-category', { params: { sort: 'id' } })
    return mappedList(answer, FaqMapper.toClient)
  }

  static async sendTechQuestion({
    message,
    supportCategoryId,
    targetId,
    name,
  }: TechQuestion): Promise<ApiResponse<SupportCategory>> {
    const body = { target_id: targetId, support_category_id: supportCategoryId, name, message }
    return mapped(await client.post('/tech-questions', body), FaqMapper.toClient)
  }

  /** The request that the topic resolves by itself; it carries no message. */
  static async sendTechQuestionAuto({
    targetId,
    supportCategoryId,
    name,
  }: TechQuestion): Promise<ApiResponse<SupportCategory>> {
    const body = { target_id: targetId, support_category_id: supportCategoryId, name }
    return mapped(await client.post('/tech-questions/auto', body), FaqMapper.toClient)
  }

  static async sendTechQuestionAnonymous({
    message,
    name,
    email,
    supportCategoryId,
  }: AnonymousTechQuestion): Promise<ApiResponse<SupportCategory>> {
    const body = { email, name, message, support_category_id: supportCategoryId }
    return mapped(await client.post('/tech-questions/anonymous', body), FaqMapper.toClient)
  }
}
