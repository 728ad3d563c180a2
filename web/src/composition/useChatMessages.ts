import { computed, onBeforeUnmount, ref, toRaw, watch, type Ref } from 'vue'
import { showAlert } from '@web/composition/alertDialog'
import { Logger } from '@web/common/logger'
import { getMessages, type DisplayMessage } from '@web/common/messages'
import { StreamStatus } from '@web/consts/streamStatus'
import { t } from '@web/plugins/i18n'
import { useStore } from '@web/store'
import type { ListedChat, PaginationParam } from '@web/store/modules/chat'
import type { ChatMessage } from '@web/types/chat'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'

const log = Logger.get('chat-list')

/** How close to the top of the list a scroll asks for the older page. */
export const TOP_DISTANCE = 5

/** How long the homework search waits after each change before it looks. */
export const HOMEWORK_SEARCH_DELAY = 100

export interface ChatListProps {
  course: TrainingCourse
  stream: UserCourseStream
  homeworkStatusId?: number
}

/** The scrolls the list asks of its view; entries are named by their place in the display list. */
export interface ChatListView {
  /** Brings the entry at `index` to the top of the view; nothing when it is not there. */
  toTop(index: number): void
  /**
   * Entries were put in front: the entry at `index`, first until then, keeps the reading place
   * where it stood at the top of the view.
   */
  keepInFront(index: number): void
  /** Scrolls to the footer marker below the last entry. */
  toBottom(): void
}

// Streams whose chat history is closed once the access is over, unless the stream keeps it.
const CLOSED_STATUSES: string[] = [StreamStatus.ENDED, StreamStatus.STOPPED]

const isLastPage = ({ currentPage, pageCount }: PaginationParam): boolean =>
  pageCount === 0 || currentPage >= pageCount

const lastMessageId = (list: DisplayMessage[]): number | undefined => list.at(-1)?.message?.id

/** The homework status a view answers, as its marker class names it. */
const answeredStatusId = (entry: DisplayMessage): number | undefined => entry.homework?.status?.id

/**
 * The message list of one stream's chat: its display list, the paging back through the history,
 * the scroll decisions when entries arrive, the read marks at opening and, in the chat of a
 * homework, the search for that homework's messages.
 */
export function useChatMessages(props: ChatListProps, view: Ref<ChatListView | undefined>) {
  const store = useStore()
  const chatId = computed(() => props.stream.chatChannelId)
  const chat = computed<ListedChat | undefined>(() =>
    store.getters['chat/getChatById'](chatId.value),
  )
  const loadMessagesFromServer = computed(
    () => !CLOSED_STATUSES.includes(props.stream.status) || props.stream.allowExpiredChatAccess,
  )
  const messages = computed<DisplayMessage[]>(() => {
    const stored = chat.value?.messages
    if (!stored) return []
    // Every change of a chat's messages stores a new list, so the list itself is the one thing
    // to follow; its ten thousand records need no watching of their own.
    return getMessages({
      messages: toRaw(stored) as ChatMessage[],
      chatId: chatId.value,
      user: store.getters['user/user'],
      username: store.getters['user/username'],
      course: props.course,
      stream: props.stream,
    })
  })
  const paging = computed<PaginationParam>(() =>
    store.getters['chat/getPaginationParam'](chatId.value),
  )
  // A chat that was paged before this list came knows already whether older pages are left; one
  // never paged shows the loader until its first page answers.
  const pagingKnown = ref(paging.value.currentPage > 0)
  watch(paging, () => (pagingKnown.value = true))
  const messagesLoaded = computed(() => pagingKnown.value && isLastPage(paging.value))
  const showPreloader = computed(() => loadMessagesFromServer.value && !messagesLoaded.value)
  const loadingMessage = ref(false)

  let running: Promise<void> | undefined
  let closed = false
  let opened = false
  let searchTimer: ReturnType<typeof setTimeout> | undefined

  async function request(first: boolean): Promise<void> {
    const id = chatId.value
    const page = store.dispatch(
      first || !messages.value.length ? 'chat/fetchMessages' : 'chat/fetchNextMessages',
      { id },
    )
    const missing = chat.value
      ? undefined
      : store.dispatch('chat/fetchChat', { id: props.stream.chatChannelId })
    // Both are waited for, so that neither failure goes unheard; the page's is the one that counts.
    const [pageResult, chatResult] = await Promise.allSettled([page, missing])
    if (chatResult.status === 'rejected') log.warn('The chat was not fetched', chatResult.reason)
    if (pageResult.status === 'rejected') throw pageResult.reason
  }

  /**
   * Loads the newest page (`first`, or while nothing is shown) or the next older one. One page
   * request at a time: a load asked for meanwhile waits for the running one instead. A failed
   * request clears the flag, so the next visit to the top tries again.
   */
  function pageLoad(first: boolean): Promise<void> {
    if (running) return running
    if (!loadMessagesFromServer.value) return Promise.resolve()
    loadingMessage.value = true
    running = request(first).finally(() => {
      loadingMessage.value = false
      running = undefined
    })
    return running
  }

  // The messages this opening has marked read. The entries stay unread until their page comes
  // again, so each is marked once however often it is shown; one that failed goes again at the
  // next opening.
  const marked = new Set<number>()

  /** Marks read every unread expert message of the list that this opening has not marked. */
  function sendReadMarks(): void {
    for (const entry of messages.value) {
      const message = entry.message
      if (entry.type !== 'alien' || entry.isViewed || !message || marked.has(message.id)) continue
      marked.add(message.id)
      store
        .dispatch('chat/updateViewedMessage', { id: chatId.value, message })
        .catch((error: unknown) => log.warn('Read mark not sent', error))
    }
  }

  async function homeworkSearch(): Promise<void> {
    if (closed) return
    const statusId = props.homeworkStatusId
    const list = messages.value
    let index = -1
    for (let at = list.length - 1; at >= 0; at -= 1) {
      if (answeredStatusId(list[at]) === statusId) {
        index = at
        break
      }
    }
    if (index >= 0) {
      view.value?.toTop(index)
      return
    }
    if (messagesLoaded.value) {
      view.value?.toBottom()
      return
    }
    const before = list.length
    try {
      await pageLoad(false)
    } catch (error) {
      log.warn('The older page for the homework was not fetched', error)
    }
    if (closed) return
    // A page that adds nothing (the store has no further page, or the request failed) ends the
    // search at the bottom, where it would otherwise ask again for ever.
    if (messages.value.length === before) {
      view.value?.toBottom()
      return
    }
    askHomeworkSearch()
  }

  function askHomeworkSearch(): void {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void homeworkSearch(), HOMEWORK_SEARCH_DELAY)
  }

  /**
   * The opening: the newest page unless the chat's pages are stored already, the bottom, the read
   * marks. Messages stored without a page (a homework answer just sent) do not stand for history.
   */
  async function init(): Promise<void> {
    if (!messages.value.length || !paging.value.currentPage) {
      try {
        await pageLoad(true)
      } catch (error) {
        log.warn('The first page was not fetched', error)
      }
    }
    if (closed) return
    view.value?.toBottom()
    opened = true
    sendReadMarks()
  }

  function messagesBlockScrolled(offset: number): void {
    if (offset > TOP_DISTANCE) return
    pageLoad(false).catch((error: unknown) => log.warn('The older page was not fetched', error))
  }

  /** Alerts that the chat's history is closed with the course. */
  function alertClosedChat(): void {
    const title = `${t('courseEnd')}. ${t('chatNotAvailable')} ${t('extendToResumeAccess')}`
    showAlert({ title, icon: 'error' }).catch((error: unknown) => log.warn(error))
  }

  watch(
    messages,
    (list, previous) => {
      // Entries that came with a page or a message are marked as their views would show them.
      if (opened) sendReadMarks()
      if (list.length === previous.length) return
      const appended =
        !previous.length || !list.length || lastMessageId(list) !== lastMessageId(previous)
      if (!appended) {
        // Entries put in front: the entry that was first keeps the reading place at the top.
        view.value?.keepInFront(list.length - previous.length)
      } else if (props.homeworkStatusId) {
        askHomeworkSearch()
      } else {
        view.value?.toBottom()
      }
    },
    { flush: 'post' },
  )

  onBeforeUnmount(() => {
    closed = true
    clearTimeout(searchTimer)
  })

  return {
    chatId,
    chat,
    messages,
    loadMessagesFromServer,
    messagesLoaded,
    showPreloader,
    loadingMessage,
    init,
    pageLoad,
    messagesBlockScrolled,
    alertClosedChat,
  }
}
