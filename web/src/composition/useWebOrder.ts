import { reactive } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { lazyApi } from '@web/api/lazyApi'
import { isCancellation } from '@web/common/errors'
import { Logger } from '@web/common/logger'
import { openSystemPage, webPageAddress } from '@web/common/outsidePage'
import { t } from '@web/plugins/i18n'
import { store } from '@web/store'
import type { OrderResult } from '@web/types/commerce'
import { showAlert } from './alertDialog'
import { showErrorAlert } from './errorAlert'

// Loaded with the first order: the catalog of the course list shows before anybody orders.
const Order = lazyApi(() => import('@web/api/Order').then((module) => module.Order))

/** The order status of a service that the server granted at once. */
const PAID = 'paid'

const log = Logger.get('webOrder')

/**
 * The purchase is done: offers the course list and refreshes the learner's streams, whatever the
 * answer, so that the new course is among them. On the course list itself the page reloads.
 */
export async function successPurchasedCourseAlert(router: Router): Promise<void> {
  try {
    const confirmed = await showAlert({
      icon: 'success',
      title: t('successPurchasedCourse'),
      text: t('askAfterSuccessPurchase'),
      confirmButtonText: t('yes'),
      cancelButtonText: t('no'),
    })
    if (!confirmed) return
    if (router.currentRoute.value.name === 'courses') window.location.reload()
    else await router.push({ name: 'courses' })
  } finally {
    store
      .dispatch('stream/fetchUserCourseStreams')
      .catch((error: unknown) => log.warn('Streams not refreshed after a purchase', error))
  }
}

const tellOrderFailed = () => void showErrorAlert(t('error.tryAgainLater'))

/**
 * Orders a service on the platform's web: granted at once it ends in the success dialog, else its
 * payment page opens outside the client. A failure is told to the learner. The failure is logged
 * only as the order request reports it, without the sign-in token of its address.
 */
async function placeOrder(router: Router, serviceId: number): Promise<void> {
  let answer: OrderResult
  try {
    answer = await Order.create(serviceId)
  } catch (error) {
    // An order cut short by a sign-out belongs to nobody on screen now.
    if (isCancellation(error)) return
    log.error(error)
    tellOrderFailed()
    return
  }
  if (answer.order.status === PAID) void successPurchasedCourseAlert(router)
  else if (webPageAddress(answer.order.payout_url)) openSystemPage(answer.order.payout_url)
  else {
    // The order exists but its payment page cannot open: the learner must not wait for it.
    log.error('The order has no payment page that can open')
    tellOrderFailed()
  }
}

/**
 * Web orders for a screen. One order of a service runs at a time: a tap while it runs does
 * nothing, so one intent never makes two orders, two payment pages or two dialogs.
 */
export function useWebOrder() {
  const router = useRouter()
  const running = reactive(new Set<number>())

  /** Whether an order of the service is on its way. */
  const isOrdering = (serviceId: number): boolean => running.has(serviceId)

  async function createOrder(serviceId: number): Promise<void> {
    if (running.has(serviceId)) return
    running.add(serviceId)
    try {
      await placeOrder(router, serviceId)
    } finally {
      running.delete(serviceId)
    }
  }

  return {
    isOrdering,
    createOrder,
    successPurchasedCourseAlert: () => successPurchasedCourseAlert(router),
  }
}
