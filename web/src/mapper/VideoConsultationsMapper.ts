import type { VideoConsultation, VideoConsultationProduct } from '@web/types/support'
import { Mapper } from './Mapper'

export class VideoConsultationsMapper extends Mapper {
  /** camelCase keys and nothing else: the start stays the server's text. */
  static override toClient(data: unknown): VideoConsultation | VideoConsultationProduct {
    return Mapper.converter({ data }) as VideoConsultation
  }
}
