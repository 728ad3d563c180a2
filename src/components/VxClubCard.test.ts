import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const club = vi.hoisted(() => ({ value: {} as Record<string, unknown> }))
const open = vi.hoisted(() => vi.fn())
vi.mock('@web/common/locale', () => ({ locale: { get: () => 'es' } }))
vi.mock('@web/common/bridge', async (importOriginal) => {
  const { bridge } = await importOriginal<typeof import('@web/common/bridge')>()
  return { bridge: { ...bridge, open } }
})
vi.mock('@web/common/externalConfig', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  clubInApp: () => club.value,
  communityUrlApi: () => 'https://club.lumora.test/',
}))

const { i18n } = await import('@web/plugins/i18n')
const { default: VxClubCard } = await import('./VxClubCard.vue')

const card = () => mount(VxClubCard, { global: { plugins: [i18n] } })

describe('club card', () => {
  it('falls back to the catalogue texts in a language the club does not write', () => {
    club.value = {
      title: { ru: 'Клуб', en: 'Club' },
      description: { en: 'Read' },
      showButtonGoTo: true,
    }
    const wrapper = card()
    expect(wrapper.get('.vxClubCard_title').text()).toBe('Comunidad')
    expect(wrapper.get('.vxClubCard_text').text()).toBe('Todavía')
    expect(wrapper.get('.vxClubCard_goTo').text()).toContain('Перейти в клуб')
  })

  it('without club texts shows no picture and no go-to line, and opens the club signed in', async () => {
    club.value = {}
    const wrapper = card()
    expect(wrapper.find('.vxClubCard_preview').exists()).toBe(false)
    expect(wrapper.find('.vxClubCard_goTo').exists()).toBe(false)
    await wrapper.get('.vxClubCard_wrap').trigger('click')
    expect(open.mock.calls[0][0]).toMatch(/^https:\/\/club\.lumora\.test\/\?token=.*&_uah=/)
  })
})
