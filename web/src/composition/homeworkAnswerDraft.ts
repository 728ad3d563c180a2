import { watch, type Ref } from 'vue'
import { isRecord } from '@web/common/isRecord'
import { learnerDrafts } from '@web/common/learnerDrafts'
import type { UploadedFile } from '@web/types/file'

/** What the learner has put into an answer and not sent yet. */
interface HomeworkDraft {
  message: string
  exercise: string
  files: UploadedFile[]
}

function parseDraft(value: unknown): HomeworkDraft | undefined {
  if (!isRecord(value)) return undefined
  const files = Array.isArray(value.files) ? value.files : []
  return {
    message: typeof value.message === 'string' ? value.message : '',
    exercise: typeof value.exercise === 'string' ? value.exercise : '',
    files: files.filter(
      (file): file is UploadedFile =>
        isRecord(file) && typeof file.id === 'number' && Number.isInteger(file.id) && file.id > 0,
    ),
  }
}

/** Unsent homework answers, by learner and homework status. */
export const homeworkDrafts = learnerDrafts('homework', parseDraft)

export interface AnswerDraftOptions {
  learnerId: number
  /** The homework status the draft is kept under. */
  draftKey: number
  message: Ref<string>
  selectedExercise: Ref<string>
  /** The exercises the form offers: a kept exercise no longer among them is not restored. */
  exercises: string[]
  uploaded: Ref<UploadedFile[]>
  /** Puts the kept files back into the answer. */
  restoreFiles: (records: UploadedFile[]) => void
  /** Shows the restored comment in the comment box. */
  showMessage: () => void
}

/**
 * The answer's draft: read back once, written on every change after that, gone after a send.
 * `ready` settles once the kept draft is back.
 */
export function useAnswerDraft(options: AnswerDraftOptions) {
  const { learnerId, draftKey, message, selectedExercise, exercises, uploaded } = options
  let restored = false
  let sent = false

  function saveDraft(): void {
    if (!restored || sent) return
    const draft: HomeworkDraft = {
      message: message.value,
      exercise: selectedExercise.value,
      files: uploaded.value,
    }
    const empty = !draft.message && !draft.exercise && !draft.files.length
    if (empty) void homeworkDrafts.remove(learnerId, draftKey)
    else void homeworkDrafts.write(learnerId, draftKey, draft)
  }

  watch([message, selectedExercise, uploaded], saveDraft)

  const ready = homeworkDrafts.read(learnerId, draftKey).then((draft) => {
    if (draft) {
      // What the learner did before the draft was read wins over the draft.
      if (!message.value) message.value = draft.message
      if (!selectedExercise.value && exercises.includes(draft.exercise)) {
        selectedExercise.value = draft.exercise
      }
      options.restoreFiles(draft.files)
      options.showMessage()
    }
    restored = true
    saveDraft()
  })

  /** Drops the draft of a sent answer; nothing the form does afterwards writes it again. */
  function discard(): void {
    sent = true
    void homeworkDrafts.remove(learnerId, draftKey)
  }

  return { ready, discard }
}
