import { createStore, type Module } from 'vuex'
import type { RootState } from '../types'
import { article } from './article'
import { banner } from './banner'
import { community } from './community'
import { course } from './course'
import { stage } from './stage'
import { stream } from './stream'

/** Each module's state, read by the tests field by field. */
type FixtureState = Record<string, Record<string, unknown>>

type Records = Record<string, { id: number; [key: string]: unknown }>

/** A neighbour module that files lists by id under `all` and reads them back by id. */
function byIdModule(receive: string[], getter: string): Module<{ all: Records }, RootState> {
  const file = (state: { all: Records }, list: Array<{ id: number }>) => {
    for (const item of list) state.all[item.id] = item
  }
  return {
    namespaced: true,
    state: () => ({ all: {} }),
    getters: { [getter]: (state) => (id: number | string) => state.all[id] },
    mutations: Object.fromEntries(receive.map((name) => [name, file])),
  }
}

/**
 * The six course modules with stand-ins for the neighbours they file into and read from; the
 * stand-ins keep what they are given so tests can look.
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
      day: byIdModule(['receiveDays'], 'getDayById'),
      lesson: byIdModule(['receiveLessons'], 'getLessonById'),
      video: byIdModule(['addVideos'], 'getVideoById'),
      homework: {
        namespaced: true,
        state: () => ({ added: [] as unknown[], statuses: [] as unknown[] }),
        mutations: {
          addHomeworks: (state, list) => state.added.push(...list),
          addDayHomeworks: (state, list) => state.added.push(...list),
          addStageHomeworks: (state, list) => state.added.push(...list),
          receiveStatuses: (state, { statuses }) => state.statuses.push(...statuses),
        },
      },
      consultation: {
        namespaced: true,
        state: () => ({ used: {} as Record<string, number> }),
        getters: { getConsultationsCountByChatId: (state) => (id: number) => state.used[id] ?? 0 },
        mutations: {
          receiveStatuses: () => undefined,
          setUsed: (state, { chatId, count }) => (state.used[chatId] = count),
        },
      },
      service: {
        namespaced: true,
        state: () => ({ all: {} as Records }),
        mutations: { receiveService: (state, item) => (state.all[item.id] = item) },
      },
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
