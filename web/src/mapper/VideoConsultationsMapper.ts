import type { VideoConsultation, VideoConsultationProduct } from '@web/types/videoConsultation'
import { Mapper, withShapes } from './Mapper'

const RULES = withShapes(
  {},
  {
    id: 'number',
    title: 'text',
    status: 'text',
    course_id: 'number',
    course: 'record',
    start_date_time: 'text',
    url: 'text',
    phone: 'text',
    note: 'text',
    online_consultation_landing_url: 'text',
  },
)

export class VideoConsultationsMapper extends Mapper {
  /** camelCase keys and nothing else: the start stays the server's text. */
  static override toClient(data: unknown): VideoConsultation | VideoConsultationProduct {
    return Mapper.converter({ data, rules: RULES, name: 'VideoConsultation' }) as VideoConsultation
  }
}
