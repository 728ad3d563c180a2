import type { ImageSet, ServerFields } from './common'
import type { TrainingCourse } from './course'

/** A service that can be ordered. */
export interface CourseService extends ServerFields {
  id: number
  title: string
  /** 0 means free. */
  price: number
  priceText: string
  typeCode: string
  courseId?: number
}

/** A service with the course the server nested in it. */
export interface ServicePair {
  service: CourseService
  course?: TrainingCourse
}

export interface CourseOffer extends ServerFields {
  id: number
  title: string
  name: string
  /** HTML authored on the server. */
  description: string
  serviceId: number
  images: ImageSet[]
}

export interface OfferPair {
  offer: CourseOffer
  service?: CourseService
}

/** The answer to an order: "paid" when access is granted at once, else the payment page. */
export interface OrderResult extends ServerFields {
  order: ServerFields & { status?: string; payout_url?: string }
}

export interface ExtendOption extends ServerFields {
  id: number
  title: string
  priceText: string
  typeCode: string
  /** Added by the extend store. */
  streamId?: number
}

export interface DiscountCheck extends ServerFields {
  success: boolean
  message: string
}

export interface PaymentSubscription extends ServerFields {
  id: number
  title: string
  status: string
  interval: string
  period: number
  endDate: number
  lastPaidAt: number
  nextPayAt: number
}

/** The fields of a request to extend a stream; those left unset are not sent. */
export interface ExtendRequest {
  streamId: number
  serviceId: number
  discount?: string
  phone?: string
  name?: string
  email?: string
}
