import type { ChatConsultation } from '@web/types/chat'
import { Mapper } from './Mapper'

export class ConsultationMapper extends Mapper {
  static override toClient(data: unknown): ChatConsultation {
    return Mapper.record(data) as ChatConsultation
  }
}
