/** Whether a homework answer takes a comment. */
export const HomeworkCommentType = {
  COMMENT_OPTIONAL: 'Optional',
  COMMENT_DISABLED: 'Disabled',
  COMMENT_REQUIRED: 'Required',
} as const

export type HomeworkCommentTypeValue =
  (typeof HomeworkCommentType)[keyof typeof HomeworkCommentType]
