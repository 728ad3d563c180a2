import { CATALOGUE_TIME, imageFile } from './courses'
import type { ServerFile, ServerService } from './wire'

const stamp = { created_at: CATALOGUE_TIME, updated_at: CATALOGUE_TIME }

function service(
  id: number,
  title: string,
  price: number,
  typeCode: ServerService['type_code'],
  courseId: number,
  childs: ServerService[] = [],
): ServerService {
  return {
    id,
    title,
    price,
    price_text: price ? `${price.toLocaleString('ru-RU')} ₽` : 'Бесплатно',
    type_code: typeCode,
    course_id: courseId,
    stream_id: null,
    childs,
    ...stamp,
  }
}

/** The services of the catalog: course accesses, a demo access and extra consultations. */
export const services = (): ServerService[] => [
  service(301, 'Фортепиано: доступ на 3 месяца', 4900, 'course_subscription', 12),
  service(302, 'Гитара: доступ на 3 месяца', 3900, 'course_subscription', 14),
  service(303, 'Вокал: доступ на 3 месяца', 4500, 'course_subscription', 15),
  service(304, 'Укулеле: пробная неделя', 0, 'course_demo', 16),
  service(305, 'Три вопроса эксперту', 990, 'expert_additional_question', 12),
  service(306, 'Фортепиано и гитара', 7900, 'course_subscription', 12, [
    service(301, 'Фортепиано: доступ на 3 месяца', 4900, 'course_subscription', 12),
    service(302, 'Гитара: доступ на 3 месяца', 3900, 'course_subscription', 14),
  ]),
  service(307, 'Укулеле: весь курс', 2900, 'course_buy', 16),
  service(308, 'Гитара: открытый урок', 0, 'course_subscription', 14),
]

/**
 * Services that only extend enrolments: the catalog does not list them. The renewal tariffs of the
 * solfège course and the guitar's extra questions.
 */
export const renewalTariffs = (): ServerService[] => [
  service(20, 'Сольфеджио: 12 месяцев', 9900, 'course_subscription', 17),
  service(12, 'Сольфеджио: 1 месяц', 1490, 'course_subscription', 17),
  service(15, 'Сольфеджио: 3 месяца', 3900, 'course_subscription', 17),
  service(26, 'Гитара: пять вопросов эксперту', 1490, 'expert_additional_question', 14),
  service(25, 'Гитара: три вопроса эксперту', 990, 'expert_additional_question', 14),
]

/** An offer of a course as the platform stores it: its service by id, its pictures. */
export interface DemoOffer {
  id: number
  title: string
  name: string
  description: string
  course_id: number
  /** The relation types (1 default, 2 chat, 3 functional, 4 homework) the offer is shown for. */
  relation_type_ids: number[]
  course_service_id: number
  images_files: ServerFile[]
}

export const offers = (): DemoOffer[] => [
  {
    id: 351,
    title: 'Продлите фортепиано',
    name: 'piano_extend_default',
    description: '<p>Ещё три месяца занятий и <b>три вопроса эксперту</b> в подарок.</p>',
    course_id: 12,
    relation_type_ids: [1, 4],
    course_service_id: 301,
    images_files: [imageFile(3511, 'offer-piano')],
  },
  {
    id: 352,
    title: 'Спросите эксперта',
    name: 'piano_questions_chat',
    description: '<p>Эксперт ответит на три вопроса в чате курса.</p>',
    course_id: 12,
    relation_type_ids: [2],
    course_service_id: 305,
    images_files: [],
  },
  // The full course that the demo access leads to: first among the course's default offers.
  {
    id: 354,
    title: 'Откройте <span>весь курс</span> укулеле',
    name: 'ukulele_full_default',
    description: '<p>Все уроки, разборы и <b>задания с проверкой</b> эксперта.</p>',
    course_id: 16,
    relation_type_ids: [1],
    course_service_id: 307,
    images_files: [imageFile(3541, 'offer-ukulele-full'), imageFile(3542, 'offer-ukulele-full-2')],
  },
  {
    id: 355,
    title: 'Задания с проверкой',
    name: 'ukulele_full_homework',
    description: '<p>Эксперт проверит каждое задание курса.</p>',
    course_id: 16,
    relation_type_ids: [4],
    course_service_id: 307,
    images_files: [imageFile(3551, 'offer-ukulele-homework')],
  },
  {
    id: 353,
    title: 'Откройте весь курс укулеле',
    name: 'ukulele_full_functional',
    description: '<p>Скачивайте уроки и смотрите разборы без ограничений.</p>',
    course_id: 16,
    relation_type_ids: [1, 3],
    course_service_id: 304,
    images_files: [imageFile(3531, 'offer-ukulele'), imageFile(3532, 'offer-ukulele-2')],
  },
]

/** The services that extend each enrolment, by enrolment id. */
export const extendServiceIds: Record<number, number[]> = {
  7: [301, 305],
  9: [303],
  10: [302],
  // In the order the platform answers them, which is not that of their ids.
  14: [20, 12, 15],
  // Consultations only.
  8: [26, 25],
  // The renewal learner's enrolment in warning: course tariffs, no consultations.
  41: [20, 12, 15],
}

/** Promo codes the demo accepts, and the services they apply to. */
export const promoCodes: Record<string, number[]> = { DEMO10: [301, 302, 303], 'ЛЕТО 2026': [301] }

export interface ServerSubscription {
  id: number
  title: string
  status: 'Active' | 'Canceled'
  /** "day", "week" or "month", in any letter case. */
  interval: string
  period: number
  end_date: number | null
  last_paid_at: number | null
  next_pay_at: number | null
  created_at: number
  updated_at: number
}

export const subscriptions = (now: number): ServerSubscription[] => [
  {
    id: 401,
    title: 'Фортепиано: ежемесячно',
    status: 'Active',
    interval: 'month',
    period: 1,
    end_date: now + 85 * 86400,
    last_paid_at: now - 5 * 86400,
    next_pay_at: now + 25 * 86400,
    ...stamp,
  },
  {
    id: 402,
    title: 'Вокал: раз в две недели',
    status: 'Canceled',
    interval: 'Week',
    period: 2,
    end_date: now + 9 * 86400,
    last_paid_at: now - 5 * 86400,
    next_pay_at: null,
    ...stamp,
  },
]
