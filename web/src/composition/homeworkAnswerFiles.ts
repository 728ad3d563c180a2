import { computed, onScopeDispose, ref } from 'vue'
import { parseWebAddress } from '@web/common/webAddress'
import type { UploadedFile } from '@web/types/file'

/** Where one chosen file stands: its upload runs, has ended well, or has failed. */
export type UploadState = 'sending' | 'loaded' | 'fail'

export type FileKind = 'image' | 'video' | 'document'

/** One file of the answer, from its choice on; a file restored from a draft has only its record. */
export interface AnswerFile {
  /** The form's own id of the file: two files of one name are two entries. */
  key: number
  state: UploadState
  kind: FileKind
  /** A local address of the chosen picture or video, while the form shows it; else empty. */
  localUrl: string
  fileName: string
  /** The stored file, once its upload has ended well. */
  record?: UploadedFile
}

let lastKey = 0

function kindOfType(type: string): FileKind {
  if (type.includes('video')) return 'video'
  if (type.includes('image')) return 'image'
  return 'document'
}

const fileName = (file: Blob): string => (file instanceof File ? file.name : '')

/** The picture a file's tile shows: the chosen file itself, else the stored file's own. */
export function filePicture(file: AnswerFile): string {
  if (file.localUrl) return file.localUrl
  const record = file.record
  if (!record) return ''
  const address = file.kind === 'video' ? record.url : record.urls?.small
  return address && parseWebAddress(address) ? address : ''
}

const byRecordId = (a: AnswerFile, b: AnswerFile) => (a.record?.id ?? 0) - (b.record?.id ?? 0)

/**
 * The answer's files, from their choice through their upload to their removal.
 * `reset` runs after each upload that ended well.
 */
export function useAnswerFiles(reset: () => void) {
  const answerFiles = ref<AnswerFile[]>([])

  /** The files as the tiles list them: the uploaded ones by id, then those still on their way. */
  const files = computed(() => [
    ...answerFiles.value.filter((file) => file.state === 'loaded').sort(byRecordId),
    ...answerFiles.value.filter((file) => file.state !== 'loaded'),
  ])
  const uploaded = computed(() =>
    files.value.flatMap((file) => (file.state === 'loaded' && file.record ? [file.record] : [])),
  )
  const isUploading = computed(() => answerFiles.value.some((file) => file.state === 'sending'))
  const hasFailedFile = computed(() => answerFiles.value.some((file) => file.state === 'fail'))

  const keyOfFile = new WeakMap<Blob, number>()

  function entryOf(file: Blob): AnswerFile | undefined {
    const key = keyOfFile.get(file)
    return answerFiles.value.find((entry) => entry.key === key)
  }

  function update(file: Blob, change: Partial<AnswerFile>): void {
    const entry = entryOf(file)
    if (!entry) return
    answerFiles.value = answerFiles.value.map((item) =>
      item.key === entry.key ? { ...item, ...change } : item,
    )
  }

  function releasePicture(entry: AnswerFile): void {
    if (entry.localUrl) URL.revokeObjectURL(entry.localUrl)
  }

  /** A chosen file shows at once, from the device, before its upload has ended. */
  function onChooseFile(file: Blob): void {
    const kind = kindOfType(file.type)
    const key = (lastKey += 1)
    keyOfFile.set(file, key)
    const localUrl = kind === 'document' ? '' : URL.createObjectURL(file)
    answerFiles.value = [
      ...answerFiles.value,
      { key, state: 'sending', kind, localUrl, fileName: fileName(file) },
    ]
  }

  function onLoadingFile(state: 'sending' | 'fail', file: Blob): void {
    update(file, { state })
  }

  function addFile(record: UploadedFile, file: Blob): void {
    update(file, { state: 'loaded', record })
    reset()
  }

  /** Takes the file out of the answer: an uploaded one, or one whose upload failed. */
  function removeFile(entry: AnswerFile): void {
    releasePicture(entry)
    answerFiles.value = answerFiles.value.filter((item) => item.key !== entry.key)
  }

  /** An image's local address is let go once its picture is drawn; the tile keeps showing it. */
  function onPictureLoaded(entry: AnswerFile): void {
    if (entry.kind !== 'image' || !entry.localUrl) return
    URL.revokeObjectURL(entry.localUrl)
  }

  /** Puts a kept draft's files back as uploaded ones, but for those the answer already holds. */
  function restore(records: UploadedFile[]): void {
    const held = new Set(uploaded.value.map((record) => record.id))
    const back = records
      .filter((record) => !held.has(record.id))
      .map<AnswerFile>((record) => ({
        key: (lastKey += 1),
        state: 'loaded',
        kind: kindOfType(String(record.type ?? '')),
        localUrl: '',
        fileName: String(record.name ?? ''),
        record,
      }))
    answerFiles.value = [...answerFiles.value, ...back]
  }

  /** Empties the answer of its files, as a sent answer leaves the form. */
  function clear(): void {
    answerFiles.value.forEach(releasePicture)
    answerFiles.value = []
  }

  onScopeDispose(() => answerFiles.value.forEach(releasePicture))

  return {
    files,
    uploaded,
    isUploading,
    hasFailedFile,
    onChooseFile,
    onLoadingFile,
    addFile,
    removeFile,
    onPictureLoaded,
    restore,
    clear,
  }
}
