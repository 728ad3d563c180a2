import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { Router } from 'vue-router'
import QvEmpty from '@web/components/QvEmpty.vue'
import QvNotice from '@web/components/QvNotice.vue'
import { controlGlobals, createFixtureRouter } from './controls.fixture'
import VxEmpty from './VxEmpty.vue'
import VxError from './VxError.vue'

let router: Router

beforeEach(async () => {
  router = await createFixtureRouter('/chats')
})

const settle = () => new Promise((resolve) => setTimeout(resolve, 10))

describe('VxEmpty', () => {
  it('shows the smile and the catalogue text, with no button, when given nothing', () => {
    const wrapper = mount(VxEmpty, controlGlobals(router))
    expect(wrapper.find('.vxEmpty_icon.icon-smile-gradient').exists()).toBe(true)
    expect(wrapper.get('.vxEmpty_text').text()).toBe('Тут пока пусто.')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it("shows the caller's picture and text, and its button leads to the link", async () => {
    const wrapper = mount(VxEmpty, {
      props: { name: 'Каталог', link: '/catalog' },
      slots: { icon: () => h('img', { src: 'done.svg' }), default: () => 'Курсов нет' },
      ...controlGlobals(router),
    })
    expect(wrapper.find('.icon-smile-gradient').exists()).toBe(false)
    expect(wrapper.get('.vxEmpty_text').text()).toBe('Курсов нет')
    const button = wrapper.get('button.vxButton')
    expect(button.classes()).toEqual(expect.arrayContaining(['-blocked', 'vxEmpty_button']))
    await button.trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/catalog')
  })
})

describe('QvEmpty', () => {
  it.each([
    ['', 0],
    ['Купить', 1],
  ])('with name "%s" has %i router links', (name, links) => {
    const wrapper = mount(QvEmpty, { props: { name, link: '/catalog' }, ...controlGlobals(router) })
    expect(wrapper.get('.qvEmpty_text').text()).toBe('Тут пока пусто.')
    expect(wrapper.findAll('a.qvEmpty_button')).toHaveLength(links)
    if (links) expect(wrapper.get('a').attributes('href')).toBe('#/catalog')
  })
})

describe('VxError', () => {
  it('without a message names a server error in catalogue texts, never in key names', () => {
    const wrapper = mount(VxError, controlGlobals())
    const message = wrapper.get('.vxError_text')
    expect(message.text()).toBe('Произошла ошибка на сервере.Повторите попытку позже.')
    expect(message.findAll('br')).toHaveLength(1)
  })

  it('has a small full-width outlined button labelled "Повторить ещё раз" by default', () => {
    const wrapper = mount(VxError, { slots: { default: () => 'Нет связи' }, ...controlGlobals() })
    const button = wrapper.get('button')
    expect(button.text()).toBe('Повторить ещё раз')
    expect(button.classes()).toEqual(expect.arrayContaining(['-blocked', '-bordered', '-small']))
  })

  it("calls the caller's action with the click, under the caller's label", async () => {
    const buttonAction = vi.fn()
    const wrapper = mount(VxError, {
      props: { buttonAction, buttonText: 'Продолжить без интернета' },
      ...controlGlobals(),
    })
    await wrapper.get('button').trigger('click')
    expect(wrapper.get('button').text()).toBe('Продолжить без интернета')
    expect(buttonAction).toHaveBeenCalledWith(expect.any(MouseEvent))
  })

  it.each([
    [{ buttonShow: false }, false, false],
    [{ fullscreen: true }, true, true],
  ])('with %o: button %s, covering the window %s', (props, button, fullscreen) => {
    const wrapper = mount(VxError, { props, ...controlGlobals() })
    expect([wrapper.find('button').exists(), wrapper.classes('-fullscreen')]).toEqual([
      button,
      fullscreen,
    ])
  })
})

describe('QvNotice', () => {
  it.each([
    ['the empty text', ''],
    ['an empty list', []],
  ])('with %s is not rendered at all', (_, notice) => {
    expect(mount(QvNotice, { props: { notice } }).find('.qvNotice').exists()).toBe(false)
  })

  it('shows a list as bullets in order and a text without one', () => {
    const list = mount(QvNotice, { props: { notice: ['Первое', 'Второе'] } })
    expect(list.findAll('.qvNotice_list .qvNotice_item').map((item) => item.text())).toEqual([
      'Первое',
      'Второе',
    ])
    const text = mount(QvNotice, { props: { notice: 'Письмо отправлено' } })
    expect([text.find('ul').exists(), text.text()]).toEqual([false, 'Письмо отправлено'])
  })

  it('shows markup in a text as characters', () => {
    const wrapper = mount(QvNotice, { props: { notice: ['<img src=x onerror=alert(1)>'] } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('.qvNotice_item').text()).toBe('<img src=x onerror=alert(1)>')
  })

  it('disappears when its text gives way to an empty list', async () => {
    const wrapper = mount(QvNotice, { props: { notice: 'Ошибка' } })
    await wrapper.setProps({ notice: [] })
    expect(wrapper.find('.qvNotice').exists()).toBe(false)
  })
})
