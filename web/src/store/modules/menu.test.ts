import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

const edition = vi.hoisted(() => ({
  videoConsultations: true,
  club: '',
  instruction: '' as string,
}))
vi.mock('@web/common/externalConfig', () => ({
  isVideoConsultationSupport: () => edition.videoConsultations,
  communityUrlFrontend: () => edition.club,
  instructionUrl: () => edition.instruction,
  guidelineUrl: () => '',
}))
vi.mock('@web/common/siteLinks', () => ({
  getUrlWithAuthParamsCommunity: (link: string) => `${link}/?signed`,
}))
vi.mock('@web/plugins/i18n', async () => {
  const en = (await import('@web/locales/en.json')).default as Record<string, unknown>
  const lookup = (key: string) =>
    key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en)
  return { t: (key: string) => String(lookup(key) ?? key) }
})

const { menu } = await import('./menu')
const { loadLinkSigning } = await import('@web/common/linkSigning')

const menuStore = ({ providers = 0, communities = 0 } = {}) =>
  createStore({
    modules: {
      menu,
      assets: { namespaced: true, getters: { authCollection: () => Array(providers).fill({}) } },
      community: { namespaced: true, getters: { communities: () => Array(communities).fill({}) } },
    },
  })

const names = (items: { name: string }[]) => items.map((item) => item.name)

beforeEach(() => Object.assign(edition, { videoConsultations: true, club: '', instruction: '' }))

describe('the menus', () => {
  it('lists the profile menu with video consultations and social networks', () => {
    expect(names(menuStore({ providers: 2 }).getters['menu/mobileProfile'])).toEqual([
      'My information',
      'Link social networks',
      'Settings',
      'Video consultations',
      'Support center',
      'Catalog',
    ])
  })

  it('leaves them out when the edition and the server offer neither', () => {
    edition.videoConsultations = false
    expect(names(menuStore().getters['menu/mobileProfile'])).toEqual([
      'My information',
      'Settings',
      'Support center',
      'Catalog',
    ])
  })

  it('offers the club once the learner belongs to a community of an edition with a club site', async () => {
    edition.club = 'https://club.test'
    expect(Object.keys(menuStore().getters['menu/general'])).not.toContain('community')
    const store = menuStore({ communities: 1 })
    // The signing code loads with the first read; the getter follows it.
    expect(Object.keys(store.getters['menu/general'])).not.toContain('community')
    await loadLinkSigning()
    const general = store.getters['menu/general']
    expect(Object.keys(general)).toEqual([
      'course',
      'community',
      'homework',
      'chat',
      'videoConsultations',
      'support',
    ])
    expect(general.community).toMatchObject({ type: 'link', link: 'https://club.test/?signed' })
  })

  it('keeps the first place of a key met twice in the phone menu', () => {
    edition.instruction = 'https://help.test/en'
    expect(Object.keys(menuStore({ providers: 1 }).getters['menu/mobile'])).toEqual([
      'support',
      'course',
      'homework',
      'chat',
      'videoConsultations',
      'edit',
      'settings',
      'instruction',
      'socialNetworks',
      'exit',
    ])
  })
})
