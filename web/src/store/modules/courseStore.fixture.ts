import { createStore } from 'vuex'
import type { RootState } from '../types'
import { article } from './article'
import { banner } from './banner'
import { community } from './community'
import { consultation } from './consultation'
import { course } from './course'
import { day } from './day'
import { homework } from './homework'
import { lesson } from './lesson'
import { service } from './service'
import { stage } from './stage'
import { stream } from './stream'
import { video } from './video'

/** Each module's state, read by the tests field by field. */
type FixtureState = RootState & Record<string, Record<string, unknown>>

type Records = Record<string, { id: number }>

/**
 * The course modules with the neighbours they file into and read from; the offers and the route
 * history are stand-ins that hold what a test gives them.
 */
export function createCourseStore(routerDay?: { params: Record<string, unknown> }) {
  return createStore<FixtureState>({
    modules: {
      stream,
      course,
      stage,
      banner,
      community,
      article,
      day,
      lesson,
      video,
      homework,
      consultation,
      service,
      offer: {
        namespaced: true,
        state: () => ({ byRelation: {} as Record<number, number[]>, all: {} as Records }),
        getters: {
          getOfferIdsByRelation: (state) => (type: number) => state.byRelation[type],
          getOfferById: (state) => (id: number) => state.all[id],
        },
      },
      router: { namespaced: true, getters: { day: () => routerDay } },
    },
  })
}
