import type { Module } from 'vuex'
import { lazyApi } from '@web/api/lazyApi'
import { locale } from '@web/common/locale'
import { longDate } from '@web/common/longDate'
import { getNumberDecliner } from '@web/common/numberDecliner'
import { t } from '@web/plugins/i18n'
import type { PaymentSubscription } from '@web/types/commerce'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import { fileById, idsInArrivalOrder } from './byIdRecords'

// Loaded with the first call: the start of the client runs no subscription request.
const SubscriptionApi = lazyApi(() =>
  import('@web/api/SubscriptionApi').then((module) => module.SubscriptionApi),
)

export interface SubscriptionState {
  /** The ids in the order each was first filed; filing one again keeps its place. */
  ids: number[]
  byId: Record<string, PaymentSubscription>
}

/** A subscription as it is shown: its period and its next payment in words. */
export interface SubscriptionSummary {
  id: number
  status: string
  title: string
  period: string
  /** The next payment or the end with its date; empty without a next payment time. */
  endDate: string
}

const initialState = (): SubscriptionState => ({ ids: [], byId: {} })

// The units whose word forms the catalogue holds.
const UNITS = new Set(['day', 'week', 'month'])

/** "Subscribe to", the count and the unit's word; a unit the catalogue lacks gives the count alone. */
export function periodText({ interval, period }: Pick<PaymentSubscription, 'interval' | 'period'>) {
  const count = Number(period) || 0
  const unit = typeof interval === 'string' ? interval.toLowerCase() : ''
  const lead = `${t('SubscribeOn')} ${count}`
  if (!UNITS.has(unit)) return lead
  const form = getNumberDecliner({
    n: count,
    single: t(`subscription.${unit}`),
    multiple2: t(`subscription.${unit}s2`),
    multiple: t(`subscription.${unit}s`),
  })
  return `${lead} ${form}`
}

/** The next payment, the coming end or the end that has been, with its date; read against `now`. */
export function paymentText(
  { status, nextPayAt }: Pick<PaymentSubscription, 'status' | 'nextPayAt'>,
  now: number,
): string {
  if (!nextPayAt) return ''
  const ahead = nextPayAt > now
  const lead = ahead && status === 'Active' ? 'nextPay' : ahead ? 'ending' : 'ended'
  return `${t(`subscription.${lead}`)} ${longDate(nextPayAt, locale.get())}`
}

// The store keeps a getter's result until its records change, while the clock moves on: the
// payment text is read against the time of each reading.
const summary = (record: PaymentSubscription): SubscriptionSummary => ({
  id: record.id,
  status: record.status,
  title: record.title,
  period: periodText(record),
  get endDate() {
    return paymentText(record, Date.now())
  },
})

/** The learner's recurring payments, shown with their period and payment texts. */
export const subscription: Module<SubscriptionState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    subscription: (state) => (id: number) => {
      const record = state.byId[id]
      return record ? summary(record) : undefined
    },
    subscriptions: (state) => state.ids.map((id) => summary(state.byId[id])),
  },
  mutations: {
    receiveSubscriptions(state, list: PaymentSubscription[]) {
      state.ids = idsInArrivalOrder(state.ids, list)
      state.byId = fileById(state.byId, list)
    },
    receiveSubscription(state, record: PaymentSubscription) {
      state.ids = idsInArrivalOrder(state.ids, [record])
      state.byId = fileById(state.byId, [record])
    },
    // The next learner on the device must never see these payments.
    logout(state) {
      resetState(state, initialState)
    },
  },
  actions: {
    async fetchSubscriptions({ commit }): Promise<void> {
      commit('receiveSubscriptions', await SubscriptionApi.fetchAll())
    },
    async fetchSubscription({ commit }, id: number): Promise<void> {
      commit('receiveSubscription', await SubscriptionApi.fetch(id))
    },
    /** The records stay as they were until they are fetched again. */
    async cancelSubscription(_context, id: number): Promise<void> {
      await SubscriptionApi.cancel(id)
    },
  },
}
