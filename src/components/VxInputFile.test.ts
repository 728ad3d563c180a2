import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { SessionEnded } from '@web/api/session'
import { showErrorAlert } from '@web/composition/errorAlert'

const refusal = vi.hoisted(() => ({ failure: undefined as unknown }))

vi.mock('@web/api/File', () => ({
  File: {
    upload: async () => {
      throw refusal.failure
    },
  },
}))
vi.mock('@web/composition/errorAlert', () => ({ showErrorAlert: vi.fn(async () => true) }))
vi.mock('vue-router', () => ({
  useRouter: () => ({ currentRoute: { value: { name: 'task', params: {} } } }),
}))

const { default: VxInputFile } = await import('./VxInputFile.vue')

beforeEach(() => vi.mocked(showErrorAlert).mockClear())

/** Chooses a file in a freshly mounted field and waits for its upload to end. */
async function chooseFile() {
  const wrapper = mount(VxInputFile, { props: { uploadFile: true } })
  const input = wrapper.find('input[type="file"]')
  const file = new File(['x'], 'answer.png', { type: 'image/png' })
  Object.defineProperty(input.element, 'files', { value: [file] })
  await input.trigger('change')
  await vi.waitFor(() => expect(wrapper.emitted('loadingFile')).toHaveLength(2))
  await import('@web/common/helpers')
  await flushPromises()
  return wrapper
}

it.each([
  ['a failed upload tells the learner', new Error('Network Error'), 1],
  ['an upload cut short by a sign-out tells nobody', new SessionEnded(), 0],
])('%s', async (_, failure, alerts) => {
  refusal.failure = failure
  const wrapper = await chooseFile()
  expect(wrapper.emitted('loadingFile')?.map(([state]) => state)).toEqual(['sending', 'fail'])
  expect(vi.mocked(showErrorAlert)).toHaveBeenCalledTimes(alerts)
})
