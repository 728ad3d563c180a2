import { onScopeDispose, ref, watch, type Ref } from 'vue'
import type { HomeworkSettings } from '@web/common/homeworkSettings'
import { HomeworkCommentType } from '@web/consts/homeworkCommentType'

/** The answer's comment box and its exercise choice, as the task's settings offer them. */
export function useAnswerFields(
  settings: HomeworkSettings,
  elMessage: Ref<HTMLElement | undefined>,
) {
  const message = ref('')
  const selectedExercise = ref('')
  const exerciseList = settings.exercises.map((name) => ({ value: name, text: name }))
  const isShowExercise = exerciseList.length > 0
  const isShowMessageBox =
    !isShowExercise && settings.commentType !== HomeworkCommentType.COMMENT_DISABLED

  /** Shows `message` in the comment box, unless the box already shows that text. */
  function showMessage(): void {
    const element = elMessage.value
    if (element && element.innerText !== message.value) element.innerText = message.value
  }

  watch(elMessage, showMessage)

  function input(event: Event): void {
    const element = event.target
    if (!(element instanceof HTMLElement)) return
    // An emptied box may keep a lone line break of its own: it holds no text then, and shows its
    // placeholder again.
    if (element.textContent === '') {
      element.replaceChildren()
      message.value = ''
      return
    }
    message.value = element.innerText
  }

  /**
   * Pasted or dropped content goes into the comment box as its text alone: the answer carries the
   * box's text, so formatting or a picture shown there would never reach the expert.
   */
  function insertAsText(event: InputEvent): void {
    if (event.inputType !== 'insertFromPaste' && event.inputType !== 'insertFromDrop') return
    const data = event.dataTransfer
    if (!data || data.types.every((type) => type === 'text/plain')) return
    event.preventDefault()
    const [target] = event.getTargetRanges()
    const selection = window.getSelection()
    if (target && selection) {
      const range = document.createRange()
      range.setStart(target.startContainer, target.startOffset)
      range.setEnd(target.endContainer, target.endOffset)
      selection.removeAllRanges()
      selection.addRange(range)
    }
    const text = data.getData('text/plain')
    // The editing command keeps the learner's undo and raises the box's own input event.
    if (text) document.execCommand('insertText', false, text)
  }

  function triggerFocus(event: Event): void {
    const element = event.currentTarget
    if (element instanceof HTMLElement) element.focus()
  }

  // The scroll waits for the keyboard to open; it goes with the form, and a newer focus replaces it.
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  function focus(): void {
    clearTimeout(scrollTimer)
    scrollTimer = setTimeout(
      () => elMessage.value?.scrollIntoView({ block: 'start', behavior: 'smooth' }),
      1000,
    )
  }
  onScopeDispose(() => clearTimeout(scrollTimer))

  function onChangeExercise(name: string | number): void {
    selectedExercise.value = String(name)
  }

  return {
    message,
    selectedExercise,
    exerciseList,
    isShowExercise,
    isShowMessageBox,
    showMessage,
    input,
    insertAsText,
    triggerFocus,
    focus,
    onChangeExercise,
  }
}
