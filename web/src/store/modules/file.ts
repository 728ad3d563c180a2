import { markRaw } from 'vue'
import type { Module } from 'vuex'
import type { FileEntry } from '@web/common/bridge'
import { IS_MOBILE } from '@web/common/constants'
import { pathInFolder, videoFileId } from '@web/common/devicePaths'
import { InvalidParamError } from '@web/common/errors'
import { Logger } from '@web/common/logger'
import { isOnline } from '@web/common/network'
import { performanceEnd } from '@web/common/performance'
import { withoutQuery } from '@web/common/urlScrub'
import { DownloadStatus, type DownloadStatusValue } from '@web/consts/downloadStatus'
import { resetState } from '../resetState'
import type { RootState } from '../types'

/** A remote file's copy on the device. */
export interface LocalFile {
  id: string | number
  url: string
  /** The relative path below the data directory, or the local URL for a plain download. */
  path: string
  localUrl?: string
}

export interface FileDownload {
  status: DownloadStatusValue
  /** The pending or settled download, which resolves the saved file. */
  request: Promise<FileEntry>
}

export interface FileState {
  all: Record<string, LocalFile>
  download: Record<string, FileDownload>
}

interface GetFileOptions {
  url: string
  fileId?: string | number
  fileName?: string
  folder?: string
}

interface MediaOptions {
  url: string
  fileId?: string | number
  fileName?: string
  courseId?: string | number
}

const initialState = (): FileState => ({ all: {}, download: {} })

const log = Logger.get('file')

// Loaded with the first file action: start-up never touches a device file.
const deviceFiles = () =>
  import('@web/common/FileSystem').then(({ FileSystem: DeviceFiles }) => DeviceFiles)

function without<T>(records: Record<string, T>, key: string | number): Record<string, T> {
  const rest = { ...records }
  delete rest[key]
  return rest
}

const inCourse = (folder: string, courseId: string | number | undefined) =>
  courseId ? `${folder}/courses/${courseId}` : folder

const phoneFiles: Module<FileState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    getFile: (state) => (id: string | number) => state.all[id],
    getDownload: (state) => (url: string) => state.download[url],
  },
  mutations: {
    setFile(state, record: Omit<LocalFile, 'id'> & { id?: string | number }) {
      const id = record.id || record.url
      state.all = { ...state.all, [id]: { ...record, id } }
    },
    removeFile(state, id: string | number) {
      state.all = without(state.all, id)
    },
    removeDownload(state, url: string) {
      state.download = without(state.download, url)
    },
    setDownload(state, { url, download }: { url: string; download: Partial<FileDownload> }) {
      const merged = { ...state.download[url], ...download } as FileDownload
      // The promise is a handle, not data to watch.
      if (merged.request) merged.request = markRaw(merged.request)
      state.download = { ...state.download, [url]: merged }
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
  actions: {
    /** Downloads one remote file, once per URL at a time, and gives the saved file. */
    async downloadFile({ commit, getters }, { url, path }: { url: string; path: string }) {
      const start = performance.now()
      const record: FileDownload | undefined = getters.getDownload(url)
      if (record?.status === DownloadStatus.LOADING || record?.status === DownloadStatus.LOADED) {
        return record.request
      }
      const request = deviceFiles().then((files) => files.download(url, path))
      commit('setDownload', { url, download: { status: DownloadStatus.LOADING, request } })
      try {
        const entry = await request
        commit('setFile', { url, path: entry.toURL() })
        commit('setDownload', { url, download: { status: DownloadStatus.LOADED } })
        log.info(
          `[WPO] file ${withoutQuery(url)} success loaded: ${performanceEnd(start).toFixed(2)} ms`,
        )
        return entry
      } catch (error) {
        commit('setDownload', { url, download: { status: DownloadStatus.FAIL } })
        const { withoutFailureQueries } = await import('@web/common/failureScrub')
        log.error(
          `The file ${withoutQuery(url)} was not saved at ${path}`,
          withoutFailureQueries(error),
        )
        throw error
      }
    },
    /** Makes sure a whole copy of the remote file is on the device and gives its local URL. */
    async getFile(
      { commit, dispatch },
      { url, fileId, fileName = '', folder = '' }: GetFileOptions,
    ): Promise<string> {
      log.info(
        `getFile ${withoutQuery(url ?? '')}, fileId ${withoutQuery(String(fileId))}, ` +
          `fileName ${withoutQuery(fileName)}, folder ${folder}`,
      )
      if (!url) throw new InvalidParamError('Url must be set')
      if (!fileId) throw new InvalidParamError('FileId must be set')
      const path = pathInFolder(folder, fileName || new URL(url, window.location.href).pathname)
      const files = await deviceFiles()
      const dataDirectory = () => files.getDataDirectory()
      let whole = await files.exists(path)
      if (whole && isOnline()) {
        const entry = await files.getFile({ dirEntry: await dataDirectory(), filename: path })
        whole = await files.verification(url, entry)
      }
      if (!whole) {
        commit('removeFile', url)
        // The old record would hand back the damaged copy's download instead of starting one.
        commit('removeDownload', url)
        await dispatch('downloadFile', { url, path })
      }
      const entry = await files.getFile({ dirEntry: await dataDirectory(), filename: path })
      const localUrl = entry.toURL()
      commit('setFile', { id: fileId, url, path, localUrl })
      return localUrl
    },
    /** An image in "images" (of its course, with a `courseId`); its link is its id. */
    getImage({ dispatch }, { url, fileName = '', courseId }: MediaOptions): Promise<string> {
      return dispatch('getFile', {
        url,
        fileId: url,
        fileName,
        folder: inCourse('images', courseId),
      })
    },
    /** A video in "videos" (of its course, with a `courseId`), named by its id unless told. */
    async getVideo(
      { dispatch },
      { url, fileId, fileName = '', courseId, ...options }: MediaOptions,
    ): Promise<string> {
      if (!url) throw new InvalidParamError('Url must be set')
      if (!fileId) throw new InvalidParamError('FileId must be set')
      return dispatch('getFile', {
        ...options,
        url,
        fileId,
        fileName: fileName || `${videoFileId(fileId)}.mp4`,
        folder: inCourse('videos', courseId),
      })
    },
    /** Deletes the file at the local URL from the device. */
    async remove(_context, localUrl: string): Promise<void> {
      const files = await deviceFiles()
      await files.remove(await files.resolveLocalFileSystemURL(localUrl))
    },
  },
}

// Web builds keep nothing on the device, yet the module's name stays taken.
export const file: Module<FileState, RootState> | Module<object, RootState> = IS_MOBILE
  ? phoneFiles
  : { namespaced: true, state: () => ({}) }
