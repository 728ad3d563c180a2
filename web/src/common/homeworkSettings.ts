import { HomeworkCommentType } from '@web/consts/homeworkCommentType'
import { HomeworkUploadFileType } from '@web/consts/homeworkUploadFileType'
import type { UserHomework } from '@web/store/modules/homework'

/** How a homework is answered, from its link, with the defaults of a link that says nothing. */
export interface HomeworkSettings {
  /** `HomeworkUploadFileType`: "file_required" unless the link says otherwise. */
  uploadType: string
  /** `HomeworkCommentType`: "Required" unless the link says otherwise. */
  commentType: string
  /** Whether an answer waits for the expert's approval. */
  expertApproval: boolean
  /**
   * The names of the exercises an answer picks one of, each once; none for a homework answered
   * in words.
   */
  exercises: string[]
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The answer settings of one homework entry (its stage or day link and its task). */
export function homeworkSettings(entry: Partial<UserHomework>): HomeworkSettings {
  const { stageHomework, dayHomework, homework } = entry
  const answers: unknown[] = Array.isArray(homework?.answers) ? homework.answers : []
  return {
    uploadType:
      text(stageHomework?.uploadFileType) ||
      text(dayHomework?.uploadFileType) ||
      HomeworkUploadFileType.UPLOAD_FILE_REQUIRED,
    commentType:
      text(dayHomework?.commentRequired) ||
      text(stageHomework?.commentRequired) ||
      HomeworkCommentType.COMMENT_REQUIRED,
    expertApproval: Boolean(
      dayHomework?.requireExpertApprove || stageHomework?.requireExpertApprove,
    ),
    // Each name once: the learner picks a name, and the drop-down keys its rows by it.
    exercises: [
      ...new Set(answers.filter((name): name is string => typeof name === 'string' && name !== '')),
    ],
  }
}

/** Whether the homework takes an answer at all: a comment, a file or an exercise's name. */
export const takesAnswer = (settings: HomeworkSettings): boolean =>
  settings.commentType !== HomeworkCommentType.COMMENT_DISABLED ||
  settings.uploadType !== HomeworkUploadFileType.UPLOAD_FILE_NONE ||
  settings.exercises.length > 0

/**
 * The statuses request of the task lists and the task screen: one and the same payload, so that
 * the two share its five-minute reuse.
 */
export const taskStatusesRequest = (streamId: number | string) => ({
  id: Number(streamId),
  expand: 'days,homeworks,stages,consultations',
})
