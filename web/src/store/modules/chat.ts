import type { Module } from 'vuex'
import { lazyApi } from '@web/api/lazyApi'
import { currentSession } from '@web/api/session'
import { AnswerRefetchError, InvalidParamError } from '@web/common/errors'
import { STREAM_STATUS_ORDER } from '@web/consts/streamStatus'
import { t } from '@web/plugins/i18n'
import type { ChatChannel, ChatMessage, OutgoingMessage } from '@web/types/chat'
import type { HomeworkAnswerForm } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import type { RootState } from '../types'

// Loaded with the first call, or at once on a signed-in start, whose first load calls it: a
// guest's first screen runs no request code.
const Chat = lazyApi(() => import('@web/api/Chat').then((module) => module.Chat), {
  signedInStart: true,
})

type Id = number | string | undefined | null

/** A chat's paging state, from the paging headers of its last fetched page. */
export interface PaginationParam {
  currentPage: number
  pageCount: number
  perPage: number
  totalCount: number
}

/**
 * A stored chat: the chat record as last received (absent while only messages of it arrived),
 * its messages in the order first stored, and its paging state.
 */
export type ChatEntry = Partial<ChatChannel> & {
  messages: ChatMessage[]
  paginationParam: PaginationParam
}

/** A chat as the screens list it: the entry with its author line. */
export type ListedChat = ChatEntry & { author: string }

export interface ChatState {
  all: Record<number, ChatEntry>
}

const initialPagination = (): PaginationParam => ({
  currentPage: 0,
  pageCount: 0,
  perPage: 10,
  totalCount: 0,
})

const emptyEntry = (): ChatEntry => ({ messages: [], paginationParam: initialPagination() })

// Chats are listed by their stream's status; a status outside the order comes first.
const statusRank = (status: string | undefined): number =>
  STREAM_STATUS_ORDER.indexOf(status ?? '') + 1

const PAGING_HEADERS: Record<keyof PaginationParam, string> = {
  currentPage: 'x-pagination-current-page',
  pageCount: 'x-pagination-page-count',
  perPage: 'x-pagination-per-page',
  totalCount: 'x-pagination-total-count',
}

/**
 * The paging values that the answer's headers carry as whole numbers. A page from the offline
 * cache has no headers: it leaves the chat's paging state as it was rather than filling it with
 * values that are not numbers.
 */
function pagingFromHeaders(headers: Headers): Partial<PaginationParam> {
  const read: Partial<PaginationParam> = {}
  for (const [key, name] of Object.entries(PAGING_HEADERS)) {
    const value = Number.parseInt(headers.get(name) ?? '', 10)
    if (Number.isFinite(value)) read[key as keyof PaginationParam] = value
  }
  return read
}

/** The chat id as a number; fails before any request when it is absent, 0, empty or no number. */
function requireId(id: Id, name = 'Id'): number {
  const value = Number(id)
  if (id === undefined || id === null || id === '' || !value) {
    throw new InvalidParamError(`${name} must be set`)
  }
  return value
}

/** The list with each message laid over the stored one of its id, or appended; one pass. */
function mergeMessages(stored: ChatMessage[], received: ChatMessage[]): ChatMessage[] {
  const merged = [...stored]
  const positions = new Map(merged.map((message, index) => [message.id, index]))
  for (const message of received) {
    const at = positions.get(message.id)
    if (at === undefined) {
      positions.set(message.id, merged.length)
      merged.push(message)
    } else {
      merged[at] = { ...merged[at], ...message }
    }
  }
  return merged
}

/** Lays a received chat record over the stored entry; a new map, so that observers see it. */
function storeChat(state: ChatState, record: ChatChannel): void {
  const stored = state.all[record.id]
  const entry: ChatEntry = {
    ...stored,
    ...record,
    messages: stored?.messages ?? [],
    paginationParam: stored?.paginationParam ?? initialPagination(),
  }
  state.all = { ...state.all, [record.id]: entry }
}

/** Merges messages into chat `id`, making an entry of messages only for a chat not held. */
function storeMessages(state: ChatState, id: number, messages: ChatMessage[]): void {
  const entry = state.all[id] ?? emptyEntry()
  state.all = {
    ...state.all,
    [id]: { ...entry, messages: mergeMessages(entry.messages, messages) },
  }
}

/** The server form of a message; the mapper loads with the first message sent. */
async function serverForm(message: OutgoingMessage) {
  const { MessageMapper } = await import('@web/mapper/MessageMapper')
  return MessageMapper.toServer(message)
}

interface MessagePageRequest {
  id: Id
  sort?: string
  page?: number
  perPage?: number
}

interface HomeworkMessageRequest {
  id: Id
  streamId: Id
  userHomeworkStatusId: Id
  message: HomeworkAnswerForm
}

/** The learner's expert chats, one per course stream, with the messages fetched so far. */
export const chat: Module<ChatState, RootState> = {
  namespaced: true,
  state: () => ({ all: {} }),
  getters: {
    chats: (state): ListedChat[] =>
      Object.values(state.all).map((entry) => ({
        ...entry,
        author: `${t('experts')} ${entry.title ?? ''}`,
      })),
    availableChats: (_state, getters, _rootState, rootGetters): ListedChat[] =>
      (getters.chats as ListedChat[])
        .flatMap((entry) => {
          if (entry.isExpertMessageEnable !== true) return []
          const stream: UserCourseStream | undefined = rootGetters['stream/getStreamById'](
            entry.streamId,
          )
          return stream ? [{ entry, rank: statusRank(stream.status) }] : []
        })
        // The sort is stable: chats of one status stay in ascending chat id.
        .sort((a, b) => a.rank - b.rank)
        .map(({ entry }) => entry),
    getChatById:
      (_state, getters) =>
      (id: number | string): ListedChat | undefined =>
        (getters.chats as ListedChat[]).find((entry) => entry.id === Number(id)),
    getPaginationParam:
      (state) =>
      (id: number | string): PaginationParam =>
        state.all[Number(id)]?.paginationParam ?? initialPagination(),
  },
  mutations: {
    receiveChat(state, record: ChatChannel) {
      storeChat(state, record)
    },
    receiveChats(state, chats: ChatChannel[]) {
      for (const record of chats) storeChat(state, record)
    },
    receiveMessage(state, { id, message }: { id: number; message: ChatMessage }) {
      storeMessages(state, id, [message])
    },
    receiveMessages(state, { id, messages }: { id: number; messages: ChatMessage[] }) {
      storeMessages(state, id, messages)
    },
    setPaginationParam(state, { id, ...values }: { id: number } & Partial<PaginationParam>) {
      const entry = state.all[id] ?? emptyEntry()
      const given = Object.fromEntries(
        Object.entries(values).filter(([, value]) => value !== undefined),
      )
      state.all = {
        ...state.all,
        [id]: { ...entry, paginationParam: { ...entry.paginationParam, ...given } },
      }
    },
    removeDeletedChats(state, ids: number[]) {
      const kept = new Set(ids.map(Number))
      state.all = Object.fromEntries(
        Object.entries(state.all).filter(([id]) => kept.has(Number(id))),
      )
    },
    logout(state) {
      state.all = {}
    },
  },
  actions: {
    async fetchChats({ commit }) {
      const { data } = await Chat.fetchAll()
      commit('receiveChats', data)
      commit(
        'removeDeletedChats',
        data.map((record) => record.id),
      )
      return data
    },
    async fetchChat({ commit }, { id }: { id: Id }) {
      const chatId = requireId(id)
      const { data } = await Chat.fetch(chatId)
      commit('receiveChat', data)
      return data
    },
    async fetchMessages(
      { commit },
      { id, sort = '-created_at', page = 1, perPage = 10 }: MessagePageRequest,
    ): Promise<ChatMessage[]> {
      const chatId = requireId(id)
      const { data, headers } = await Chat.fetchMessages(chatId, { sort, page, perPage })
      commit('setPaginationParam', { id: chatId, ...pagingFromHeaders(headers) })
      commit('receiveMessages', { id: chatId, messages: data })
      return data
    },
    async fetchNextMessages(
      { dispatch, getters },
      { id, sort }: { id: Id; sort?: string },
    ): Promise<ChatMessage[]> {
      const chatId = requireId(id)
      const { currentPage, pageCount }: PaginationParam = getters.getPaginationParam(chatId)
      const next = currentPage + 1
      // A chat never paged (its messages only sent or answered here) starts its history at page 1.
      if (currentPage > 0 && pageCount < next) return []
      return dispatch('fetchMessages', {
        id: chatId,
        sort: sort ?? '-created_at',
        page: next,
        perPage: 10,
      })
    },
    async sendMessage({ commit }, { id, message }: { id: Id; message: OutgoingMessage }) {
      const chatId = requireId(id)
      const session = currentSession()
      const form = await serverForm(message)
      // The mapper may load after a sign-out: the message is the leaving learner's, not the next's.
      session.check()
      const { data } = await Chat.sendMessage(chatId, form)
      commit('receiveMessage', { id: chatId, message: data })
    },
    /** A homework answer: filed as a chat message and a status, then the stream's stages again. */
    async sendHomeworkMessage(
      { commit, dispatch },
      { id, streamId, userHomeworkStatusId, message }: HomeworkMessageRequest,
    ) {
      const chatId = requireId(id)
      const stream = requireId(streamId, 'StreamId')
      const statusId = requireId(userHomeworkStatusId, 'UserHomeworkStatusId')
      const { data } = await Chat.sendHomeworkMessage(stream, statusId, message)
      commit('receiveMessage', { id: chatId, message: data.message })
      commit('homework/setHomeworkStatus', data.homeworkStatus, { root: true })
      // Still a failure, but one its caller can tell from a refused answer: the answer is sent.
      return dispatch(
        'stream/fetchStatuses',
        { id: stream, expand: 'stages' },
        { root: true },
      ).catch((failure: unknown) => {
        throw new AnswerRefetchError(failure)
      })
    },
    async updateRatingMessage({ commit }, { id, message }: { id: Id; message: OutgoingMessage }) {
      const chatId = requireId(id)
      const { data } = await Chat.updateRatingMessage(chatId, message)
      commit('receiveMessage', { id: chatId, message: data })
    },
    /** Tells the server the message was read; the stored copy changes with its next fetch. */
    async updateViewedMessage(_context, { id, message }: { id: Id; message: ChatMessage }) {
      const chatId = requireId(id)
      const { data } = await Chat.updateViewedMessage(chatId, { id: message.id, isViewed: true })
      return data
    },
  },
}
