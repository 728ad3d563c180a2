import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ banners: vi.fn(), communities: vi.fn(), articles: vi.fn() }))
const flags = vi.hoisted(() => ({ banners: true, token: 'token' }))
const push = vi.hoisted(() => ({ sendTag: vi.fn(), deleteTags: vi.fn() }))
vi.mock('@web/api/Banner', () => ({ Banner: { fetchAll: api.banners } }))
vi.mock('@web/api/Community', () => ({ Community: { fetchAll: api.communities } }))
vi.mock('@web/api/Article', () => ({ Article: { fetchAll: api.articles } }))
vi.mock('@web/common/OneSignal', () => ({ OneSignal: push }))
vi.mock('@web/common/token', () => ({ Token: { get: () => flags.token, onChange: vi.fn() } }))
vi.mock('@web/common/externalConfig', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  isBannerEnable: () => flags.banners,
}))

const { createCourseStore } = await import('./courseStore.fixture')

type Store = ReturnType<typeof createCourseStore>
let store: Store

const appBanner = { id: 1, sort: 0, platforms: ['app'], positions: ['all'], placements: [] }

beforeEach(() => {
  store = createCourseStore()
  flags.banners = true
  flags.token = 'token'
  for (const mock of [...Object.values(api), ...Object.values(push)]) mock.mockReset()
})

describe('banner store', () => {
  it('fetches while banners are off, yet no list or lookup finds one', async () => {
    flags.banners = false
    api.banners.mockResolvedValue({ data: [appBanner] })
    await expect(store.dispatch('banner/fetchBanners')).resolves.toBe(true)
    expect(store.getters['banner/appAll']).toEqual([])
    expect(store.getters['banner/bannerById'](1)).toBeUndefined()
  })

  it('sends nothing without a token or while a fetch runs', async () => {
    api.banners.mockReturnValue(new Promise(() => undefined))
    void store.dispatch('banner/fetchBanners')
    await expect(store.dispatch('banner/fetchBanners')).resolves.toBe(false)
    flags.token = ''
    await expect(createCourseStore().dispatch('banner/fetchBanners')).resolves.toBe(false)
    expect(api.banners).toHaveBeenCalledTimes(1)
  })

  it('keeps the previous list after a failed fetch', async () => {
    api.banners.mockResolvedValueOnce({ data: [appBanner] }).mockRejectedValueOnce(new Error('503'))
    await store.dispatch('banner/fetchBanners')
    await expect(store.dispatch('banner/fetchBanners')).rejects.toThrow('503')
    expect(store.getters['banner/appAll']).toEqual([appBanner])
    expect(store.state.banner.loading).toBe(false)
  })
})

describe('community store', () => {
  it('tags the push subscription per community and removes the tags at sign-out', async () => {
    api.communities.mockResolvedValue({
      data: [
        { id: 3, type: 'club' },
        { id: 8, type: 'vip' },
      ],
    })
    await store.dispatch('community/fetchCommunities')
    expect(push.sendTag.mock.calls).toEqual([
      ['community_3', 'club'],
      ['community_8', 'vip'],
    ])
    store.commit('community/logout')
    expect(push.deleteTags).toHaveBeenCalledWith(['community_3', 'community_8'])
    expect(store.getters['community/communities']).toEqual([])
  })

  it('stores the communities and skips the tags when web push has not started', async () => {
    api.communities.mockResolvedValue({
      data: [
        { id: 3, type: 'club' },
        { id: 8, type: 'vip' },
      ],
    })
    push.sendTag.mockImplementation(() => {
      throw new Error('The web push service has not been started')
    })
    await expect(store.dispatch('community/fetchCommunities')).resolves.toBe(true)
    expect(push.sendTag).toHaveBeenCalledOnce()
    expect(store.getters['community/communities']).toHaveLength(2)
  })

  it('adds to the stored communities and sends nothing while a fetch runs', async () => {
    api.communities.mockResolvedValueOnce({ data: [{ id: 3, type: 'club' }] })
    await store.dispatch('community/fetchCommunities')
    let answer: (value: unknown) => void = () => undefined
    api.communities.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const running = store.dispatch('community/fetchCommunities')
    await expect(store.dispatch('community/fetchCommunities')).resolves.toBe(false)
    answer({
      data: [
        { id: 8, type: 'vip' },
        { id: 1, type: 'music' },
        { id: 3, type: 'club+' },
      ],
    })
    await running
    const listed = store.getters['community/communities'] as Array<{ id: number; type: string }>
    expect(listed.map((c) => [c.id, c.type])).toEqual([
      [3, 'club+'],
      [8, 'vip'],
      [1, 'music'],
    ])
  })
})

describe('article store', () => {
  it('lists articles by sort and toggles the local copy to the opposite', async () => {
    api.articles.mockResolvedValue([
      { id: 5, sort: 1 },
      { id: 6, sort: 0 },
    ])
    await store.dispatch('article/fetchArticles')
    await store.dispatch('article/toggleLike', { id: 5, liked: true })
    await store.dispatch('article/toggleLike', { id: 99, liked: true })
    expect(store.getters['article/articles']).toEqual([
      { id: 6, sort: 0 },
      { id: 5, sort: 1, liked: false },
    ])
    expect(store.getters['article/previewLoaded']).toBe(true)
  })

  it('keeps articles of equal sort in the order they were first stored, across fetches', async () => {
    api.articles.mockResolvedValueOnce([{ id: 9, sort: 0 }]).mockResolvedValueOnce([
      { id: 3, sort: 0 },
      { id: 9, sort: 0, title: 'new' },
    ])
    await store.dispatch('article/fetchArticles')
    await store.dispatch('article/fetchArticles')
    expect(store.getters['article/articles']).toEqual([
      { id: 9, sort: 0, title: 'new' },
      { id: 3, sort: 0 },
    ])
    store.commit('article/logout')
    expect(store.getters['article/articles']).toEqual([])
  })
})
