import { nowSeconds } from '../data/state'
import { extendServiceIds, promoCodes } from '../data/commerce'
import { courses as catalogue } from '../data/courses'
import { streams as enrolmentsOf } from '../data/streams'
import type { ServerService } from '../data/wire'
import { courseAnswer, findCourse } from './courses'
import { escapeXml } from './demoFiles'
import { omit } from './expand'
import { badRequest, found, idParam, idQuery, requireRecord } from './errors'
import { findEnrolment } from './streams'
import { account, type DemoHandler, type DemoRequest, type DemoRoute } from './types'

function findService(request: DemoRequest, id: number): ServerService {
  return found(
    request.state.data.services.find((service) => service.id === id),
    `Course service ${id}`,
  )
}

/** A service that can extend an enrolment: one of the catalog's or a renewal tariff. */
function findTariff(request: DemoRequest, id: number): ServerService {
  return found(
    [...request.state.data.services, ...request.state.data.tariffs].find(
      (service) => service.id === id,
    ),
    `Course service ${id}`,
  )
}

/** A service with the parts that `expand` names: its course, its stream, and those of its childs. */
function serviceAnswer(service: ServerService, request: DemoRequest, paths: string[]): unknown {
  const answer: Record<string, unknown> = { ...service }
  const plainRequest = { ...request, query: new URLSearchParams() }
  if (paths.includes('course')) {
    answer.course = courseAnswer(findCourse(request.state, service.course_id), plainRequest, [])
  }
  if (paths.includes('stream')) answer.stream = null
  const childPaths = paths.flatMap((path) =>
    path.startsWith('childs.') ? [path.slice('childs.'.length)] : [],
  )
  answer.childs = service.childs.map((child) => serviceAnswer(child, request, childPaths))
  return answer
}

const expandOf = (request: DemoRequest) =>
  (request.query.get('expand') ?? '').split(',').filter(Boolean)

const fetchOffers: DemoHandler = (request) => {
  const courseId = idQuery(request.query, 'courseId')
  const relation = request.query.has('courseOfferRelationTypeId')
    ? idQuery(request.query, 'courseOfferRelationTypeId')
    : undefined
  const offers = request.state.data.offers.filter(
    (offer) =>
      offer.course_id === courseId &&
      (relation === undefined || offer.relation_type_ids.includes(relation)),
  )
  return {
    body: offers.map((offer) => ({
      ...omit(offer, ['course_service_id', 'relation_type_ids']),
      course_service: serviceAnswer(findService(request, offer.course_service_id), request, [
        'course',
      ]),
    })),
  }
}

/**
 * An order. A free service is granted at once ("paid"), and a course access opens a new enrolment;
 * any other goes to the platform's payment page.
 */
const createOrder: DemoHandler = (request) => {
  const service = findService(request, idParam(request.params, 'serviceId'))
  const learnerAccount = account(request)
  const orderId = request.state.newId()
  if (service.price > 0) {
    return {
      body: {
        order: {
          id: orderId,
          status: 'new',
          payout_url: `${request.origin}/demo-files/payment.html?order=${orderId}`,
        },
      },
    }
  }
  const owned = request.state.data.streams.some(
    ({ stream }) =>
      stream.user_id === learnerAccount.user.id && Number(stream.course_id) === service.course_id,
  )
  if (!owned && service.type_code !== 'expert_additional_question') {
    // A new enrolment is a copy of the demo learner's enrolment in that course, just begun.
    const template = enrolmentsOf(catalogue(), nowSeconds()).find(
      ({ stream }) => Number(stream.course_id) === service.course_id,
    )
    if (template) {
      const id = request.state.newId()
      template.stream.id = id
      template.stream.user_id = learnerAccount.user.id
      template.stream.is_demo = service.type_code === 'course_demo'
      template.stream.order_service_id = service.id
      template.statuses.days.forEach((day) => (day.user_course_stream_id = id))
      template.statuses.homeworks.forEach((homework) => (homework.user_course_stream_id = id))
      const chatId = request.state.newId()
      template.stream.chat_channel_id = chatId
      const course = findCourse(request.state, service.course_id)
      request.state.data.streams.push(template)
      request.state.data.chats.push({
        chat: {
          id: chatId,
          title: course.title,
          user_course_stream_id: id,
          avatar: '',
          is_expert_message_enable: true,
          stream_start_date: template.stream.start_date,
          stream_end_date: template.stream.end_date,
          created_at: nowSeconds(),
          updated_at: nowSeconds(),
        },
        messages: [],
      })
    }
  }
  return { body: { order: { id: orderId, status: 'paid', payout_url: '' } } }
}

const checkDiscount: DemoHandler = (request) => {
  const service = findTariff(request, idParam(request.params, 'serviceId'))
  const code = request.params.discount
  const services = promoCodes[code.toUpperCase()]
  if (!services) return { body: { success: false, message: 'Промокод не найден.' } }
  return services.includes(service.id)
    ? { body: { success: true, message: 'Скидка 10% применена.' } }
    : { body: { success: false, message: 'Промокод не действует для этой услуги.' } }
}

const fetchExtend: DemoHandler = (request) => {
  const { stream } = findEnrolment(request)
  return {
    body: (extendServiceIds[stream.id] ?? []).map((id) => {
      const service = findTariff(request, id)
      return {
        id: service.id,
        title: service.title,
        price_text: service.price_text,
        type_code: service.type_code,
        created_at: service.created_at,
        updated_at: service.updated_at,
      }
    }),
  }
}

const createExtend: DemoHandler = (request) => {
  const fields = requireRecord(request.body)
  const { stream } = findEnrolment(request)
  const serviceId = idParam(request.params, 'serviceId')
  if (!(extendServiceIds[stream.id] ?? []).includes(serviceId)) {
    throw badRequest('The service does not extend this course stream')
  }
  const code = typeof fields.promocode === 'string' ? fields.promocode : ''
  if (code && !promoCodes[code.toUpperCase()]?.includes(serviceId)) {
    return { body: { success: false, message: 'Промокод не действует для этой услуги.' } }
  }
  const orderId = request.state.newId()
  return {
    body: {
      success: true,
      order: {
        id: orderId,
        status: 'new',
        payout_url: `${request.origin}/demo-files/payment.html?order=${orderId}`,
      },
    },
  }
}

const RENEWAL_HEADINGS: Record<string, string> = {
  ru: 'Продление курса',
  en: 'Course renewal',
  es: 'Prolongación del curso',
}

const htmlPage = (status: number, language: string, title: string, text: string) => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body:
    `<!doctype html><html lang="${language}"><meta charset="utf-8"><title>${escapeXml(title)}</title>` +
    `<body><h1>${escapeXml(title)}</h1><p data-test="renewal-tariff">${escapeXml(text)}</p></body></html>`,
})

/**
 * The site's renewal page of a tariff, signed in by the `token` of its address: it names the
 * tariff to the learner whose enrolment it extends, and refuses every other visitor.
 */
function renewalPage(language: string): DemoHandler {
  return (request) => {
    const account = request.state.accountByToken(request.query.get('token') ?? '')
    const streamId = Number(request.params.streamId)
    const tariffId = Number(request.params.tariffId)
    const owned = request.state.data.streams.some(
      ({ stream }) => stream.id === streamId && stream.user_id === account?.user.id,
    )
    if (!account || !owned || !(extendServiceIds[streamId] ?? []).includes(tariffId)) {
      return htmlPage(403, language, 'Доступ запрещён', 'Ссылка на продление недействительна.')
    }
    const tariff = findTariff(request, tariffId)
    return htmlPage(
      200,
      language,
      RENEWAL_HEADINGS[language],
      `${tariff.title} ${tariff.price_text}`,
    )
  }
}

function findSubscription(request: DemoRequest, id: number) {
  return found(
    request.state.data.subscriptions.find((subscription) => subscription.id === id),
    `Subscription ${id}`,
  )
}

const cancelSubscription: DemoHandler = (request) => {
  const subscription = findSubscription(request, idQuery(request.query, 'id'))
  subscription.status = 'Canceled'
  subscription.next_pay_at = null
  return { body: { success: true } }
}

/** Offers, orders, the catalog's services, renewals and recurring payments. */
export const commerceRoutes: DemoRoute[] = [
  { method: 'GET', path: '/course-offer/find', handle: fetchOffers },
  { method: 'POST', path: '/order/:serviceId', handle: createOrder },
  {
    method: 'GET',
    path: '/course-services/view',
    handle: (request) => ({
      body: serviceAnswer(
        findService(request, idQuery(request.query, 'id')),
        request,
        expandOf(request),
      ),
    }),
  },
  {
    method: 'GET',
    path: '/course-services',
    handle: (request) => ({
      body: request.state.data.services.map((service) =>
        serviceAnswer(service, request, expandOf(request)),
      ),
    }),
  },
  { method: 'GET', path: '/extend/:streamId', handle: fetchExtend },
  {
    method: 'GET',
    path: '/discount/check/code/:discount/course-service/:serviceId',
    handle: checkDiscount,
  },
  { method: 'POST', path: '/extend/:streamId/course-service/:serviceId', handle: createExtend },
  {
    method: 'GET',
    path: '/payment-subscription',
    handle: ({ state }) => ({ body: state.data.subscriptions }),
  },
  {
    method: 'GET',
    path: '/payment-subscriptions/:subscriptionId',
    handle: (request) => ({
      body: findSubscription(request, idParam(request.params, 'subscriptionId')),
    }),
  },
  { method: 'POST', path: '/payment-subscriptions/cancel', handle: cancelSubscription },
  // One route per language: a leading parameter would claim every path of the site.
  ...Object.keys(RENEWAL_HEADINGS).map((language): DemoRoute => ({
    method: 'GET',
    path: `/${language}/extend/course/:streamId/tariff/:tariffId`,
    handle: renewalPage(language),
    open: true,
    fromOrigin: true,
  })),
]
