import { OfferMapper } from '@web/mapper/OfferMapper'
import type { OfferPair } from '@web/types/commerce'
import { client } from './client'
import { mappedList } from './mapped'
import type { ApiResponse, QueryParams } from './types'

/** The offers attached to a course. */
export class Offer {
  /** The offers for where the learner comes from (`OFFER_RELATATION`); none or 0 sends no type. */
  static async fetch(courseId: number, offerTypeId?: number): Promise<ApiResponse<OfferPair[]>> {
    const params: QueryParams = { courseId }
    if (offerTypeId) params.courseOfferRelationTypeId = offerTypeId
    return mappedList(await client.get('/course-offer/find', { params }), OfferMapper.toClient)
  }
}
