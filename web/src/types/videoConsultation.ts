import type { ServerFields } from './common'

/** A purchased video consultation; its times are texts as the server writes them. */
export interface VideoConsultation extends ServerFields {
  id: number
  title: string
  status: string
  courseId: number
  course?: ServerFields & { title?: string }
  /** "YYYY-MM-DD HH:mm:ss", as written by the server. */
  startDateTime: string
  url: string
  phone: string
  note: string
}

/** A course's video consultation offer with its purchase page. */
export interface VideoConsultationProduct extends ServerFields {
  id: number
  title: string
  onlineConsultationLandingUrl: string
}

export interface VideoConsultationUpdate {
  id: number
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string
  note: string
  phone: string
}
