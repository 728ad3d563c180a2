import { defineComponent, h } from 'vue'
import VxChatMessage from '@/components/VxChatMessage.vue'
import VxMessageSkeleton from '@/components/VxMessageSkeleton.vue'
import type { DisplayMessage } from '@web/common/messages'
import { MARKUP_PAYLOADS } from '@web/composition/markupPayloads.fixture'
import { WIDE_MARKUP } from '@/components/wideMarkup.fixture'
import { PLACEMENT_MARKUP } from '@/components/placementMarkup.fixture'
import type { CaseRecord } from '../main'

const AT = new Date(2024, 2, 5, 9, 7).getTime()

/** An expert's message that has been read, so that no read mark leaves the page. */
const entry = (key: number, fields: Partial<DisplayMessage> = {}): DisplayMessage => ({
  key,
  text: 'Короткая строка',
  message: {
    id: key,
    message: '',
    userId: 2001,
    isViewed: true,
    rating: 0,
    createdAt: AT,
    updatedAt: AT,
  },
  note: '',
  type: 'alien',
  author: 'Мария Клавирова',
  avatar: '',
  createdAt: AT,
  rating: 0,
  isNewMessage: false,
  isShowFeedback: false,
  isRequestFeedback: true,
  isViewed: true,
  isLocked: false,
  ...fields,
})

/** A column of messages as wide as a phone. */
const column = (entries: DisplayMessage[]) =>
  defineComponent({
    render: () =>
      h(
        'div',
        { style: 'width: 390px; padding: 16px; box-sizing: border-box' },
        entries.map((message) =>
          h(VxChatMessage, { key: message.key, message, stream: { id: 7 } }),
        ),
      ),
  })

const answeredTask = {
  status: {
    id: 55,
    streamId: 7,
    status: 'UPLOADED',
    targetId: 62,
    targetType: 'stage_day_homework',
    isLocked: false,
  },
  homework: {
    id: 3,
    title: '<b>Посадка</b><img src=x onerror="window.hit = 1">',
    text: `<p>Сядьте <a href="https://lumora.app/posture">ровно</a>.</p>${MARKUP_PAYLOADS.join('')}`,
    createdAt: 0,
    updatedAt: 0,
  },
}

/** An attached picture of the demo server's placeholders. */
const picture = (id: number) => {
  const address = (size: string) => `${location.origin}/demo-files/expert-maria-${size}.svg`
  return {
    id,
    name: `p${id}.svg`,
    type: 'image',
    url: '',
    urls: { large: address('large'), medium: '', small: address('small') },
  }
}

/** The kinds of entries a chat shows, one after another. */
const kinds = () => {
  return [
    entry(1, {
      type: 'own',
      author: 'Анна Ученица',
      text: 'Здравствуйте! Вот запись, посмотрите: https://lumora.app/rec',
      message: { ...entry(1).message!, files: [picture(1), picture(2)] },
    }),
    entry(2, { isNewMessage: true, note: '#802', text: 'Опустите плечи.\nИ дышите ровно.' }),
    entry(3, { rating: 3, isShowFeedback: true, isRequestFeedback: false, text: 'Хорошо!' }),
    entry(4, {
      type: 'own',
      author: 'Анна Ученица',
      text: 'Готово',
      homework: { ...answeredTask, status: { ...answeredTask.status, status: 'FAIL' } },
    }),
    entry(5, {
      type: 'consultation',
      author: 'Эксперт',
      text: 'Эксперт завершил консультацию. Списано 2 консультации',
      message: undefined,
    }),
  ]
}

/** The chat's message views and skeletons, each as the chat lays them out. */
const cases: CaseRecord = {
  'chat-message-locked': () =>
    column([entry(1, { isLocked: true, rating: 4, isShowFeedback: true })]),
  'chat-message-kinds': () => column(kinds()),
  'chat-message-payloads': () =>
    column([
      ...MARKUP_PAYLOADS.map((text, index) => entry(index + 1, { text })),
      entry(100, { text: 'Ответ на задание', homework: answeredTask }),
    ]),
  'chat-message-wide-task': () =>
    column([
      entry(1, {
        text: 'Ответ на задание',
        homework: { ...answeredTask, homework: { ...answeredTask.homework, text: WIDE_MARKUP } },
      }),
    ]),
  'chat-message-placed-task': () =>
    column([
      entry(1, {
        text: 'Ответ на задание',
        homework: {
          ...answeredTask,
          homework: { ...answeredTask.homework, text: PLACEMENT_MARKUP },
        },
      }),
    ]),
  'message-skeletons': () =>
    defineComponent({
      render: () =>
        h('div', { style: 'width: 390px; padding: 16px; box-sizing: border-box' }, [
          h(VxMessageSkeleton),
          h(VxMessageSkeleton, { messageType: 'own' }),
          h(VxMessageSkeleton, { messageType: 'alien' }),
        ]),
    }),
}

export default cases
