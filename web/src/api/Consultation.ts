import { ConsultationMapper } from '@web/mapper/ConsultationMapper'
import type { ChatConsultation, ConsultationRating } from '@web/types/chat'
import { client } from './client'
import { mapped, segment } from './mapped'
import type { ApiResponse } from './types'

/** Paid expert consultations inside the chats. */
export class Consultation {
  /** Rates a consultation; the body keeps its camelCase keys, as the server reads them. */
  static async updateRatingConsultation(
    consultation: ConsultationRating,
  ): Promise<ApiResponse<ChatConsultation>> {
    const path = `/consultations/updateRating/${segment(consultation.id)}`
    return mapped(await client.put(path, consultation), ConsultationMapper.toClient)
  }
}
