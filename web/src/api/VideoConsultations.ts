import { VideoConsultationsMapper } from '@web/mapper/VideoConsultationsMapper'
import type {
  VideoConsultation,
  VideoConsultationProduct,
  VideoConsultationUpdate,
} from '@web/types/videoConsultation'
import { client } from './client'
import { mapped, mappedList, segment } from './mapped'
import type { ApiResponse } from './types'

/** The learner's paid video consultations with an expert. */
export class VideoConsultations {
  static async fetchAll(): Promise<ApiResponse<VideoConsultation[]>> {
    const answer = await client.get('/online-consultation', { params: { expand: 'course' } })
    return mappedList(
      answer,
      (entry) => VideoConsultationsMapper.toClient(entry) as VideoConsultation,
    )
  }

  static async fetchAvailableVideoConsultations(): Promise<
    ApiResponse<VideoConsultationProduct[]>
  > {
    const answer = await client.get('/course/online-consultations')
    return mappedList(
      answer,
      (entry) => VideoConsultationsMapper.toClient(entry) as VideoConsultationProduct,
    )
  }

  /** Asks for a time, "YYYY-MM-DD HH:mm:ss", with the learner's note and phone. */
  static async update({
    id,
    time,
    note,
    phone,
  }: VideoConsultationUpdate): Promise<ApiResponse<VideoConsultation>> {
    const body = { start_date_time: time, note, phone }
    const answer = await client.put(`/online-consultation/update?id=${segment(id)}`, body)
    return mapped(answer, (data) => VideoConsultationsMapper.toClient(data) as VideoConsultation)
  }
}
