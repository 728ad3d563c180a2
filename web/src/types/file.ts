import type { ServerFields } from './common'

export type UploadedFileType = 'video' | 'image' | 'sound' | 'document' | 'subtitle'

/** A stored file; its times stay in the server's seconds. */
export interface UploadedFile extends ServerFields {
  id: number
  name: string
  type: UploadedFileType | string
  /** Absolute address, or empty text. */
  url: string
  /** The image's sizes; a size the server did not send is absent. */
  urls: Partial<Record<'large' | 'medium' | 'small', string>> & ServerFields
}
