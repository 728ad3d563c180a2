import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Logger } from '@web/common/logger'
import VxIosSelector from './VxIosSelector.vue'
import { useWheelPage } from './wheel.fixture'

const source = Array.from({ length: 4 }, (_, i) => ({ value: i * 15, text: String(i * 15) }))

useWheelPage()

describe('VxIosSelector', () => {
  it('turns to a new model value without an event and empties its host when unmounted', async () => {
    const wrapper = mount(VxIosSelector, {
      props: { source, modelValue: 15 },
      attachTo: document.body,
    })
    const host = wrapper.element as HTMLElement
    expect(host.id).toMatch(/^vxIosSelector-/)
    await wrapper.setProps({ modelValue: 45 })
    vi.advanceTimersByTime(5000)
    expect(host.querySelector<HTMLElement>('.select-options')?.style.transform).toContain(
      'rotateX(90deg)',
    )
    expect(wrapper.emitted('change')).toBeUndefined()
    const drum = host.querySelector('.select-wrap')
    wrapper.unmount()
    expect(drum?.isConnected).toBe(false)
  })

  it('mounts and unmounts with a value its list lacks, logging it', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(VxIosSelector, {
      props: { id: 'wheel', source, modelValue: 7 },
      attachTo: document.body,
    })
    expect(warn).toHaveBeenCalledOnce()
    expect(wrapper.findAll('.select-option').length).toBeGreaterThan(0)
    expect(() => wrapper.unmount()).not.toThrow()
  })
})
