import { bridge } from '@web/common/bridge'
import { FileMapper } from '@web/mapper/FileMapper'
import { HeaderMapper } from '@web/mapper/Mapper'
import type { UploadResult } from '@web/common/bridge'
import type { UploadedFile } from '@web/types/file'
import { currentSession } from './session'
import type { ApiResponse } from './types'
import { postForm, type UploadOptions } from './uploadClient'
import { getAuthToken, getUrl } from './url'

/** Answer headers of the upload client, in the header set the API answers carry. */
function headerSet(headers: object): Headers {
  const set = new Headers()
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) set.set(name, String(value))
  }
  return set
}

/** Uploads of the learner's files, stored first and then referred to by id. */
export class File {
  /** Posts the file as the one part `file` with progress and cancel. */
  static async uploadWeb(
    file: Blob,
    options: UploadOptions = {},
  ): Promise<ApiResponse<UploadedFile>> {
    const form = new FormData()
    form.append('file', file, file instanceof globalThis.File ? file.name : 'blob')
    const answer = await postForm<unknown>('/files', form, options)
    return {
      data: FileMapper.toClient(answer.data),
      headers: HeaderMapper.toClient(headerSet(answer.headers)),
    }
  }

  static upload(file: Blob, options: UploadOptions = {}): Promise<ApiResponse<UploadedFile>> {
    return File.uploadWeb(file, options)
  }

  /** Posts a device file, given by its internal address, through the phone's file transfer. */
  static async uploadMobile(fileUrl: string): Promise<UploadResult> {
    const transfer = bridge.fileTransfer
    if (!transfer) throw new Error('File transfer is not available')
    const session = currentSession()
    const result = await transfer.upload(fileUrl, getUrl('/files'), {
      fileKey: 'file',
      headers: {
        Authorization: getAuthToken(),
        'User-Agent': navigator.userAgent,
        'Accept-Language': navigator.language,
      },
    })
    // The phone's transfer cannot be stopped: a file stored for a learner who has gone is dropped.
    session.check()
    return result
  }
}
