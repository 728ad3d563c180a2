/** Whether a homework answer takes a file. */
export const HomeworkUploadFileType = {
  UPLOAD_FILE_REQUIRED: 'file_required',
  UPLOAD_FILE_ALLOWED: 'file_upload_allowed',
  UPLOAD_FILE_NONE: 'no_file',
} as const

export type HomeworkUploadFileTypeValue =
  (typeof HomeworkUploadFileType)[keyof typeof HomeworkUploadFileType]
