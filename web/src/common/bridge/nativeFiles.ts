import { call } from './nativeCall'
import type { PhoneRawEntry, PhoneRawTransfer, PhoneRawWriter, PhoneWindow } from './globals'
import type {
  DirectoryEntry,
  Entry,
  FileEntry,
  FileSystemPlugin,
  FileTransferPlugin,
} from './types'

// The facility moves an entry into a directory of its own kind, so the wrapper gives its raw one back.
const rawEntries = new WeakMap<Entry, PhoneRawEntry>()

function moveEntry(raw: PhoneRawEntry, parent: DirectoryEntry, newName: string): Promise<Entry> {
  const rawParent = rawEntries.get(parent)
  if (!raw.moveTo || !rawParent) return missing('move')
  return call<PhoneRawEntry>((done, failed) => raw.moveTo?.(rawParent, newName, done, failed)).then(
    wrapEntry,
  )
}

function wrapEntry(raw: PhoneRawEntry): Entry {
  const base = {
    name: raw.name,
    fullPath: raw.fullPath,
    toURL: () => raw.toURL(),
    getMetadata: () =>
      call<{ size: number; modificationTime?: Date }>((done, failed) =>
        raw.getMetadata(done, failed),
      ),
    remove: () => call<void>((done, failed) => raw.remove(() => done(), failed)),
    moveTo: (parent: DirectoryEntry, newName: string) => moveEntry(raw, parent, newName),
  }
  const entry = raw.isDirectory ? wrapDirectory(raw, base) : wrapFile(raw, base)
  rawEntries.set(entry, raw)
  return entry
}

type BaseFields = Omit<FileEntry, 'isFile' | 'isDirectory' | 'file' | 'createWriter'>

/** The facility's own failure for an operation this kind of entry does not have. */
const missing = (name: string) => Promise.reject(new Error(`The entry has no ${name}`))

function wrapFile(raw: PhoneRawEntry, base: BaseFields): FileEntry {
  return {
    ...base,
    isFile: true,
    isDirectory: false,
    file: () =>
      raw.file ? call<File>((done, failed) => raw.file?.(done, failed)) : missing('file'),
    createWriter: async () => {
      if (!raw.createWriter) return missing('writer')
      const writer = await call<PhoneRawWriter>((done, failed) => raw.createWriter?.(done, failed))
      return {
        write: (data) =>
          new Promise<void>((resolve, reject) => {
            writer.onwriteend = () => resolve()
            writer.onerror = (event) => reject(event)
            writer.write(data)
          }),
      }
    },
  }
}

function wrapDirectory(raw: PhoneRawEntry, base: BaseFields): DirectoryEntry {
  const lookUp = (
    kind: 'getDirectory' | 'getFile',
    path: string,
    options: object,
  ): Promise<Entry> => {
    const get = raw[kind]
    if (!get) return missing(kind)
    return call<PhoneRawEntry>((done, failed) => get.call(raw, path, options, done, failed)).then(
      wrapEntry,
    )
  }
  return {
    ...base,
    isFile: false,
    isDirectory: true,
    getDirectory: (path, options = {}) =>
      lookUp('getDirectory', path, options).then((entry) =>
        entry.isDirectory ? entry : Promise.reject(new Error(`${path} is not a directory`)),
      ),
    getFile: (path, options = {}) =>
      lookUp('getFile', path, options).then((entry) =>
        entry.isFile ? entry : Promise.reject(new Error(`${path} is not a file`)),
      ),
    readEntries: async () => {
      if (!raw.createReader) return missing('reader')
      const reader = raw.createReader()
      // A reader hands entries out in batches; an empty batch means the directory is done.
      const all: Entry[] = []
      for (;;) {
        const batch = await call<PhoneRawEntry[]>((done, failed) =>
          reader.readEntries(done, failed),
        )
        if (batch.length === 0) return all
        all.push(...batch.map(wrapEntry))
      }
    },
    removeRecursively: () =>
      raw.removeRecursively
        ? call<void>((done, failed) => raw.removeRecursively?.(() => done(), failed))
        : missing('recursive removal'),
  }
}

/** The file system, once the shell has all three of its globals. */
export function phoneFileSystem(win: PhoneWindow): FileSystemPlugin | undefined {
  const { resolveLocalFileSystemURL: resolve, requestFileSystem: request } = win
  const dataDirectory = win.cordova?.file?.dataDirectory
  if (!resolve || !request || !dataDirectory) return undefined
  return {
    dataDirectory,
    resolveLocalFileSystemURL: (url) =>
      call<PhoneRawEntry>((done, failed) => resolve(url, done, failed)).then(wrapEntry),
    requestFileSystem: async (kind, quota) => {
      const fs = await call<{ name: string; root: PhoneRawEntry }>((done, failed) =>
        request(kind, quota, done, failed),
      )
      const root = wrapEntry(fs.root)
      if (!root.isDirectory) throw new Error('The file system root is not a directory')
      return { name: fs.name, root }
    },
  }
}

export function phoneFileTransfer(Transfer: new () => PhoneRawTransfer): FileTransferPlugin {
  // Every transfer verifies the server's certificate: trusting all hosts would hand a learner's
  // files and token to whoever sits on the network.
  const trustAllHosts = false
  const transfer = (): PhoneRawTransfer => new Transfer()
  return {
    download: async (source, targetUrl) => {
      const raw = await call<PhoneRawEntry>((done, failed) =>
        transfer().download(source, targetUrl, done, failed, trustAllHosts),
      )
      const entry = wrapEntry(raw)
      if (!entry.isFile) throw new Error('The download did not give a file')
      return entry
    },
    upload: (fileUrl, serverUrl, options) =>
      call((done, failed) =>
        transfer().upload(fileUrl, serverUrl, done, failed, options, trustAllHosts),
      ),
  }
}
