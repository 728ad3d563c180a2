import { computed, nextTick, onMounted, ref, type Ref, type WritableComputedRef } from 'vue'
import { useField } from 'vee-validate'
import '@web/common/Validator'
import { reportFailure } from '@web/common/failure'
import { Logger } from '@web/common/logger'
import { getTargetId as targetOf, senderName } from '@web/common/supportRequest'
import { showAlert } from '@web/composition/alertDialog'
import { cutToLength } from '@web/composition/textLimit'
import { useErrors } from '@web/composition/useErrors'
import { t } from '@web/plugins/i18n'
import { useStore } from '@web/store'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import type { SupportCategory } from '@web/types/support'

/** The longest request text support takes. */
export const TECH_QUESTION_MAX_LENGTH = 500

/**
 * What a submission came to: sent, failed on the way, refused before anything was sent, or cut
 * short by the sign-out, which nobody is told of.
 */
export type SubmitOutcome = 'sent' | 'failed' | 'refused' | 'cancelled'

/**
 * Tells the learner the request went. The form's screen calls it once it stands where the learner
 * goes next, so that the alert opens over that screen rather than being closed by the move.
 */
export function showSentAlert(): void {
  void showAlert({ icon: 'success', title: `${t('successfully')}!`, text: t('messageSent') })
}

export interface TechQuestionOptions {
  /** The learner's course stream (its own id), when the request is about one. */
  streamId?: number
  categoryId?: number
  /** The text the form starts with. */
  msg?: string
  /** The web kit's form also shows a failure in its notice box and under its text area. */
  showFailureInFields?: boolean
}

/** The properties both support request forms take: what the request is about and its label. */
export const techQuestionProps = {
  label: { type: String, default: () => t('textAppeal') },
  /** The learner's course stream (its own id), when the request is about one. */
  streamId: Number,
  categoryId: Number,
  /** The text the form starts with. */
  msg: { type: String, default: '' },
} as const

const shaped = (text: string): string => cutToLength(text.trim(), TECH_QUESTION_MAX_LENGTH)

/** The logic both support request forms share: their state, what they show and the request. */
export function useTechQuestion(options: TechQuestionOptions) {
  const { streamId, categoryId, msg = '', showFailureInFields = false } = options
  const store = useStore()
  const { serverErrors, getFirstError } = useErrors()

  const text = ref(shaped(msg))
  /** The request text, kept trimmed and within the limit whatever the control hands over. */
  const message = computed({
    get: () => text.value,
    set: (value: string) => (text.value = shaped(value)),
  })
  const save = ref(true)
  const error = ref('')
  const notice = ref('')

  const user = computed(() => store.getters['user/user'])
  const name = computed(() => senderName(user.value))
  const button = computed(() => (save.value ? 'send' : 'sending'))
  const category = computed<SupportCategory | undefined>(() =>
    categoryId === undefined ? undefined : store.getters['faq/getCategoryById'](categoryId),
  )
  const subjectTitle = computed(() => category.value?.title ?? t('otherIssue'))
  const stream = computed<UserCourseStream | undefined>(() =>
    streamId === undefined ? undefined : store.getters['stream/getStreamById'](streamId),
  )
  const course = computed<TrainingCourse | undefined>(() =>
    stream.value ? store.getters['course/getCourseById'](stream.value.courseId) : undefined,
  )
  const courseTitle = computed(() => course.value?.title ?? '')

  const getTargetId = () => targetOf(category.value, streamId)

  /** Starts the loads the fields fill from; the form never waits for them. */
  function init(): void {
    const load = (action: string) =>
      store.dispatch(action).catch((failure: unknown) => Logger.error(failure))
    void load('stream/fetchUserCourseStreamsCached')
    void load('faq/fetchCategoriesCached')
  }

  function tellSendFailed(): void {
    error.value = t('error.cantSendMessage')
    if (showFailureInFields) {
      notice.value = error.value
      serverErrors.value = { message: [error.value] }
    }
  }

  async function submit(): Promise<SubmitOutcome> {
    if (!message.value || !save.value) return 'refused'
    const topic = category.value
    if (!topic) {
      // Without its topic the request cannot go; the learner keeps the text and is told.
      error.value = t('error.cantSendMessage')
      return 'refused'
    }
    save.value = false
    error.value = ''
    try {
      await store.dispatch('faq/sendTechQuestion', {
        name: name.value,
        supportCategoryId: String(topic.id),
        targetId: getTargetId(),
        message: message.value,
      })
      message.value = ''
      return 'sent'
    } catch (failure) {
      return reportFailure(failure, { tell: tellSendFailed }) ? 'failed' : 'cancelled'
    } finally {
      save.value = true
    }
  }

  return {
    message,
    save,
    error,
    notice,
    serverErrors,
    getFirstError,
    user,
    name,
    button,
    category,
    subjectTitle,
    stream,
    course,
    courseTitle,
    getTargetId,
    init,
    submit,
  }
}

/**
 * The message field of a request form: the `required` rule named "Message", the text it takes
 * from the control, and the focus in the form's text area once the form is shown.
 */
function useTechQuestionField(message: WritableComputedRef<string>, form: Ref<HTMLElement | null>) {
  const field = useField<string>('message', 'required', {
    label: t('message'),
    initialValue: message.value,
  })

  function onMessage(text: string): void {
    message.value = text
    field.handleChange(message.value)
  }

  onMounted(() => {
    void nextTick(() => form.value?.querySelector('textarea')?.focus())
  })

  return { field, onMessage }
}

/**
 * A request form's state and its message field in the element `form`, read once from the form's
 * properties: the form stays about what it was opened with.
 */
export function useTechQuestionForm(
  props: Omit<TechQuestionOptions, 'showFailureInFields'>,
  form: Ref<HTMLElement | null>,
  showFailureInFields = false,
) {
  const { streamId, categoryId, msg } = props
  const question = useTechQuestion({ streamId, categoryId, msg, showFailureInFields })
  return {
    ...question,
    ...useTechQuestionField(question.message, form),
    hasStream: streamId !== undefined,
  }
}
