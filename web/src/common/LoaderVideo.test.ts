import SparkMD5 from 'spark-md5'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, stubFetch, type SentRequest } from '@web/api/fetchStub.fixture'
import type { Video } from '@web/types/course'
import { fakeFiles, savedAt, type FakeFiles } from './bridge/memoryFiles.fixture'
import { getBaseUrl } from './constants'
import { Token } from './token'

const bridge = vi.hoisted(() => ({}) as Record<string, unknown>)
vi.mock('./bridge', () => ({ bridge }))

const { LoaderVideo } = await import('./LoaderVideo')
const { store } = await import('@web/store')

const SITE = getBaseUrl()
const TOKEN = 'tok-9d2e'
const UAH = SparkMD5.hash(window.navigator.userAgent)
const MP4_LINK = `${SITE}/spa/api/file/mp4/`

let files: FakeFiles

beforeEach(() => {
  files = fakeFiles()
  Object.assign(bridge, files.bridge)
  vi.spyOn(Token, 'get').mockReturnValue(TOKEN)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => store.commit('video/logout'))

const record = (id: number): Video => ({ id, url: `/demo-files/video-${id}.mp4` }) as Video

interface Demo {
  /** Answers of the mp4-link request by video id; a number is a failed status. */
  links?: Record<number, string | number>
  /** The file's content by video id. */
  content?: Record<number, string>
  /** What HEAD answers as the size, by video id, when it is not the content's. */
  head?: Record<number, number>
  /** Video ids whose file transfer fails as a full disk does. */
  noSpace?: number[]
}

/** The platform's answers to the loader: the mp4 link, the file and its size. */
function serve(demo: Demo = {}): SentRequest[] {
  const idOf = (url: URL) => Number(/video-(\d+)/.exec(url.pathname)?.[1])
  return stubFetch(({ url: text, method }) => {
    const url = new URL(text)
    if (url.href.startsWith(MP4_LINK)) {
      const id = Number(url.searchParams.get('fileId'))
      const link = demo.links?.[id] ?? `/demo-files/video-${id}-480.mp4`
      return typeof link === 'number'
        ? new Response('{}', { status: link })
        : json({ download_url: link })
    }
    const id = idOf(url)
    const content = demo.content?.[id] ?? `video ${id}`
    if (method === 'HEAD') {
      return new Response(null, {
        headers: { 'content-length': String(demo.head?.[id] ?? content.length) },
      })
    }
    if (demo.noSpace?.includes(id)) {
      files.store.write = () => Promise.reject(new DOMException('full', 'QuotaExceededError'))
    }
    return new Response(content)
  })
}

/** Every status the store is given from now on, as "id:status". */
function statuses(): string[] {
  const seen: string[] = []
  store.subscribe(({ type, payload }) => {
    if (type === 'video/receiveDownloadStatus') seen.push(`${payload.id}:${payload.status}`)
    if (type === 'video/receiveVideo' && payload.downloadStatus) {
      seen.push(`${payload.id}:${payload.downloadStatus}`)
    }
  })
  return seen
}

/** The loader's events in order, with the progress percentages. */
function listen(loader: InstanceType<typeof LoaderVideo>) {
  const events: string[] = []
  loader.emitter.on('finish', () => events.push('finish'))
  loader.emitter.on('success', () => events.push('success'))
  loader.emitter.on('failed', () => events.push('failed'))
  loader.emitter.on('uploadProgress', ({ percent, video, status }) =>
    events.push(`${video.id} ${status} ${percent}%`),
  )
  const finished = new Promise<string[]>((resolve) =>
    loader.emitter.on('finish', () => resolve(events)),
  )
  return finished
}

const fileGets = (sent: SentRequest[]) =>
  sent.filter(({ url, method }) => method === undefined && url.includes('/demo-files/'))
const heads = (sent: SentRequest[]) => sent.filter(({ method }) => method === 'HEAD')
const links = (sent: SentRequest[]) => sent.filter(({ url }) => url.startsWith(MP4_LINK))

describe('downloading', () => {
  it('downloads each video once, in order, and tells its progress', async () => {
    const sent = serve()
    const seen = statuses()
    const loader = new LoaderVideo([record(5), record(5), record(7), record(9)])
    expect(loader.total).toBe(3)
    expect(store.getters['video/getVideoById'](5).downloadStatus).toBe('loading')
    expect(await listen(loader)).toEqual([
      '5 loaded 33%',
      '7 loaded 67%',
      '9 loaded 100%',
      'success',
      'finish',
    ])
    expect(fileGets(sent).map(({ url }) => new URL(url).pathname)).toEqual([
      '/demo-files/video-5-480.mp4',
      '/demo-files/video-7-480.mp4',
      '/demo-files/video-9-480.mp4',
    ])
    expect(seen).toEqual([
      '5:pending',
      '7:pending',
      '9:pending',
      '5:loading',
      '5:loaded',
      '7:loading',
      '7:loaded',
      '9:loading',
      '9:loaded',
    ])
    expect(store.getters['video/getVideoById'](7)).toMatchObject({
      localUrl: 'file:///data/video/7.mp4',
      downloadStatus: 'loaded',
    })
  })

  it('a loader with no videos finishes before it is returned and commits nothing', () => {
    const seen = statuses()
    const early: string[] = []
    const loader = new LoaderVideo()
    loader.emitter.on('finish', () => early.push('late'))
    expect([seen, early, loader.total]).toEqual([[], [], 0])
  })

  it('stops at a full disk: the rest is not downloaded and waits for nothing', async () => {
    const sent = serve({ noSpace: [6] })
    store.commit('video/receiveVideo', { id: 7, downloadStatus: 'fail' })
    const loader = new LoaderVideo([record(5), record(6), record(7)])
    const events = await listen(loader)
    expect(events).toEqual(['5 loaded 33%', 'failed', 'finish', '6 fail 100%', 'finish'])
    expect(fileGets(sent)).toHaveLength(2)
    expect([5, 6, 7].map((id) => store.getters['video/getVideoById'](id).downloadStatus)).toEqual([
      'loaded',
      'fail',
      undefined,
    ])
    expect(savedAt(files, 'video/6.mp4')).toBe(false)
  })

  it('emits success only when none of its videos failed', async () => {
    serve({ links: { 6: 500 } })
    const events = await listen(new LoaderVideo([record(5), record(6)]))
    expect(events).toEqual(['5 loaded 50%', 'failed', '6 fail 100%', 'finish'])
    expect(store.getters['video/getVideoById'](6).downloadStatus).toBe('fail')
  })

  it('a second loader of a video under way joins its download', async () => {
    const sent = serve()
    const first = listen(new LoaderVideo([record(5)]))
    const second = listen(new LoaderVideo([record(5)]))
    expect(await Promise.all([first, second])).toEqual([
      ['5 loaded 100%', 'success', 'finish'],
      ['5 loaded 100%', 'success', 'finish'],
    ])
    expect([links(sent).length, fileGets(sent).length]).toEqual([1, 1])
  })

  it('refuses a video id that is not a positive whole number', async () => {
    const sent = serve()
    const events = await listen(new LoaderVideo([{ id: '../1' as unknown as number } as Video]))
    expect([events, sent]).toEqual([['failed', '../1 fail 100%', 'finish'], []])
  })
  it('tells the failure of its first download to the handler it was made with', async () => {
    serve({ links: { 5: 500 } })
    const failures: unknown[] = []
    const loader = new LoaderVideo([record(5)], (failure) => failures.push(failure))
    await listen(loader)
    expect(failures).toEqual([expect.objectContaining({ status: 500 })])
  })
})

describe('the mp4-link request', () => {
  it('is a bare GET signed by its query alone', async () => {
    const sent = serve()
    await new LoaderVideo().getDownloadUrl(record(12))
    expect(sent.map(({ url, method, headers }) => [url, method, [...headers.keys()]])).toEqual([
      [`${MP4_LINK}?fileId=12&scale=480&token=${TOKEN}&_uah=${UAH}`, undefined, []],
    ])
  })

  it.each([
    ['/demo-files/a.mp4', `${SITE}/demo-files/a.mp4?token=${TOKEN}&_uah=${UAH}`],
    ['demo-files/a.mp4', `${SITE}/demo-files/a.mp4?token=${TOKEN}&_uah=${UAH}`],
    [`${SITE}/demo-files/a.mp4?v=2`, `${SITE}/demo-files/a.mp4?v=2&token=${TOKEN}&_uah=${UAH}`],
    [
      '/go?to=https://cdn.other.test/a.mp4',
      `${SITE}/go?to=https://cdn.other.test/a.mp4&token=${TOKEN}&_uah=${UAH}`,
    ],
    ['https://cdn.other.test/a.mp4?v=2', 'https://cdn.other.test/a.mp4?v=2'],
  ])('gives the download URL of %j as %j', async (link, expected) => {
    serve({ links: { 12: link } })
    await expect(new LoaderVideo().getDownloadUrl(record(12))).resolves.toBe(expected)
  })

  it.each([
    ['an answer outside 2xx', () => new Response('{}', { status: 500 }), 'failed with status 500'],
    ['an answer without download_url', () => json({}), 'without download_url'],
    ['an answer that is not JSON', () => new Response('<html>'), 'JSON'],
  ])('fails on %s', async (_case, answer, message) => {
    stubFetch(answer)
    await expect(new LoaderVideo().getDownloadUrl(record(12))).rejects.toThrow(message)
  })
})

describe('verify', () => {
  /** Saves the videos as an earlier run would have, and forgets this run's knowledge of them. */
  async function savedBefore(...ids: number[]) {
    serve()
    const finished = listen(new LoaderVideo(ids.map(record)))
    await finished
    store.commit('video/logout')
  }

  it('finds a saved copy offline without a request, and leaves a video without one alone', async () => {
    await savedBefore(5)
    files.setOnline(false)
    const sent = serve()
    store.commit('video/addVideos', [record(5), record(6)])
    await new LoaderVideo().verify([record(5), record(6)])
    expect(sent).toEqual([])
    expect([5, 6].map((id) => store.getters['video/getVideoById'](id))).toMatchObject([
      { localUrl: 'file:///data/video/5.mp4', downloadStatus: 'loaded' },
      { localUrl: '', downloadStatus: undefined },
    ])
  })

  it('online, checks the size with one link request and one HEAD, and downloads nothing', async () => {
    await savedBefore(5)
    const sent = serve()
    await new LoaderVideo().verify([record(5)])
    await vi.waitFor(() => expect(heads(sent)).toHaveLength(1))
    expect([links(sent).length, fileGets(sent).length]).toEqual([1, 0])
    expect(store.getters['video/getVideoById'](5).downloadStatus).toBe('loaded')
  })

  it('downloads a copy of another size again into the same path', async () => {
    await savedBefore(5)
    const sent = serve({ content: { 5: 'video 5, longer' }, head: { 5: 15 } })
    const seen = statuses()
    await new LoaderVideo().verify([record(5)])
    await vi.waitFor(() => expect(seen).toEqual(['5:loaded', '5:pending', '5:loading', '5:loaded']))
    expect(fileGets(sent)).toHaveLength(1)
    expect(await (await files.store.read(['data', 'video', '5.mp4'])).text()).toBe(
      'video 5, longer',
    )
  })

  it('keeps the copy when the size check gets no link', async () => {
    await savedBefore(5)
    const sent = serve({ links: { 5: 500 } })
    await new LoaderVideo().verify([record(5)])
    await vi.waitFor(() => expect(links(sent)).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect([heads(sent).length, store.getters['video/getVideoById'](5).downloadStatus]).toEqual([
      0,
      'loaded',
    ])
  })

  it('looks for a copy once per run, again after a failed look and after a sign-out', async () => {
    await savedBefore(5)
    files.setOnline(false)
    const loader = new LoaderVideo()
    const read = vi.spyOn(files.store, 'read').mockRejectedValueOnce(new Error('busy'))
    await loader.verify([record(5)])
    expect(store.getters['video/getVideoById'](5)).toBeUndefined()
    await loader.verify([record(5), record(5)])
    const looked = read.mock.calls.length
    await loader.verify([record(5)])
    expect(read.mock.calls.length).toBe(looked)
    store.commit('video/logout')
    await loader.verify([record(5)])
    expect(store.getters['video/getVideoById'](5)).toMatchObject({ downloadStatus: 'loaded' })
  })
})
