import { computed, onBeforeUnmount, ref, toRaw } from 'vue'
import type { Router } from 'vue-router'
import { bridge } from '@web/common/bridge'
import { IS_WEB } from '@web/common/constants'
import { InvalidParamError } from '@web/common/errors'
import { reportFailure } from '@web/common/failure'
import { Logger } from '@web/common/logger'
import { getMessages, type DisplayMessage } from '@web/common/messages'
import { isOnline } from '@web/common/network'
import { asyncPerformance } from '@web/common/performance'
import { HOMEWORK_STATUS } from '@web/consts/homeworkStatus'
import { StreamStatus } from '@web/consts/streamStatus'
import { Analytics } from '@web/services/Analytics/Analytics'
import { useStore } from '@web/store'
import type { ListedChat } from '@web/store/modules/chat'
import type { UserHomework } from '@web/store/modules/homework'
import type { ChatMessage } from '@web/types/chat'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import { closeChatDraft } from './chatDraft'
import { useOpening, type Opening } from './useOpening'

const log = Logger.get('chat')

const STATUS_EXPAND = 'consultations,chatChannelMeta,days,homeworks,stages'

// The chat's failure shows only while the learner is still among the chats.
const CHAT_ROUTES = ['chat', 'task-chat', 'chats']

/** The device's network, followed while the screen is shown. */
function useNetwork() {
  const online = ref(isOnline())
  const off = [
    bridge.network.onOffline(() => (online.value = false)),
    bridge.network.onOnline(() => (online.value = true)),
  ]
  onBeforeUnmount(() => off.forEach((stop) => stop()))
  return online
}

/** The chat screen: what it loads at opening, which of form, rating panel and retake shows. */
export function useChat({ router }: { router: Router }) {
  const store = useStore()
  const route = router.currentRoute
  const routeChatId = computed(() => Number.parseInt(String(route.value.params.chatId), 10))
  const homeworkStatusId = computed(() =>
    route.value.name === 'task-chat' ? Number(route.value.params.homeworkStatusId) : undefined,
  )
  const availableChats = computed<ListedChat[]>(() => store.getters['chat/availableChats'])
  const room = computed<ListedChat | undefined>(() => {
    const found = availableChats.value.find((item) => String(item.id) === String(routeChatId.value))
    return found ?? (IS_WEB ? availableChats.value[0] : undefined)
  })
  // The chat shown is the one written to, rated and marked read, also where the web falls back.
  const chatId = computed(() => room.value?.id ?? routeChatId.value)
  const stream = computed<UserCourseStream | undefined>(() =>
    room.value ? store.getters['stream/getStreamById'](room.value.streamId) : undefined,
  )
  const course = computed<TrainingCourse | undefined>(() =>
    stream.value ? store.getters['course/getCourseById'](stream.value.courseId) : undefined,
  )
  const homework = computed<Partial<UserHomework> | undefined>(() =>
    homeworkStatusId.value === undefined
      ? undefined
      : store.getters['homework/getHomeworkByStatusId'](homeworkStatusId.value),
  )
  const retake = computed(() => homework.value?.status?.status === HOMEWORK_STATUS.FAIL)
  // Read when the opening ends and not followed after: the list builds its own entries.
  const entries = computed<DisplayMessage[]>(() => {
    if (!room.value || !course.value || !stream.value) return []
    return getMessages({
      messages: toRaw(room.value.messages) as ChatMessage[],
      chatId: chatId.value,
      user: store.getters['user/user'],
      username: store.getters['user/username'],
      course: course.value,
      stream: stream.value,
    })
  })
  const hasMessages = computed(() => Boolean(room.value?.messages.length))
  const consultationText = computed<string>(() =>
    room.value
      ? store.getters['stream/getConsultationCountTextByStreamId'](room.value.streamId)
      : '',
  )
  const loaded = ref(false)
  const openings = useOpening(router)
  const selectedMessage = ref<DisplayMessage>()
  const errorShown = ref(false)
  const online = useNetwork()

  const showForm = computed(
    () =>
      Boolean(room.value && stream.value) &&
      room.value?.isExpertMessageEnable === true &&
      stream.value?.status !== StreamStatus.ENDED &&
      !store.getters['stream/isPaidConsultationsOverByStreamId'](stream.value?.id) &&
      online.value &&
      !selectedMessage.value &&
      !retake.value,
  )

  /** The header's way back: the return URL first, then the homework list, then the chats. */
  const backTarget = computed(() =>
    homeworkStatusId.value !== undefined && stream.value
      ? { name: 'tasks-stream', params: { streamId: String(room.value?.streamId) } }
      : { name: 'chats' },
  )

  function setPageData(): void {
    if (!stream.value || !course.value) return
    Analytics.setPageData({
      userCourseStreamId: stream.value.id,
      streamId: stream.value.streamId,
      courseId: course.value.id,
      dialogId: chatId.value,
      courseTitle: course.value.title,
    })
  }

  async function load(opening: Opening): Promise<void> {
    if (stream.value) {
      await opening.step(
        store.dispatch('stage/fetchStagesCached', { courseId: stream.value.courseId }),
      )
    }
    const streamId = room.value?.streamId
    if (!streamId) throw new InvalidParamError('streamId must be set when chat open')
    await opening.step(
      store.dispatch('stream/fetchStatusesCached', { id: streamId, expand: STATUS_EXPAND }),
    )
    // Only while the chat is shown: a screen left already has had its page data cleared.
    setPageData()
  }

  /** The rating of the chat's last entry, offered at opening outside a homework's chat. */
  function offerRating(): void {
    if (homeworkStatusId.value !== undefined) return
    const last = entries.value.at(-1)
    if (last && last.type !== 'own' && !last.rating) selectedMessage.value = last
  }

  const showErrorOnChatRoute = () => {
    if (CHAT_ROUTES.includes(String(router.currentRoute.value.name))) errorShown.value = true
  }

  /** The opening: the course's stages and the stream's statuses, then the chat's checks. */
  async function init(): Promise<void> {
    const opening = openings.begin()
    loaded.value = false
    try {
      await load(opening)
    } catch (error) {
      reportFailure(error, { log, tell: showErrorOnChatRoute })
    }
    loaded.value = true
    openedChat = chatId.value
    const listed = availableChats.value.some(
      (item) => String(item.id) === String(routeChatId.value),
    )
    if (route.value.name === 'chat' && !listed) void router.push({ name: 'chats' })
    offerRating()
  }

  const initChat = () => asyncPerformance('init_chat', init)

  /** Opens the homework's task, which leads back here. */
  function retakeTask(): void {
    const statusId = homeworkStatusId.value
    if (statusId === undefined || !stream.value || !room.value) return
    store.commit('router/setReturnUrl', route.value.fullPath)
    void router.push({
      name: 'task',
      params: { streamId: String(room.value.streamId), homeworkId: String(statusId) },
    })
  }

  const learnerId = Number(store.getters['user/user']?.id) || 0
  // The chat whose form the screen shows; a web fallback is known once the chats are.
  let openedChat = chatId.value
  onBeforeUnmount(() => {
    Analytics.clearPageData()
    closeChatDraft(learnerId, openedChat)
  })

  return {
    chatId,
    homeworkStatusId,
    room,
    stream,
    course,
    retake,
    hasMessages,
    consultationText,
    loaded,
    selectedMessage,
    errorShown,
    showForm,
    backTarget,
    initChat,
    retakeTask,
    select: (entry: DisplayMessage) => (selectedMessage.value = entry),
    clearSelection: () => (selectedMessage.value = undefined),
  }
}
