import { afterAll, afterEach, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../../../../demo/data/learner'
import { isCancellation } from '@web/common/errors'
import { Token } from '@web/common/token'
import { demoBackend } from '../demoBackend.fixture'
import { createCourseStore } from './courseStore.fixture'

// The day's mapper loads with the first day asked for: held here past the day's answer.
let releaseMapper: () => void = () => undefined
const mapperLoaded = new Promise<void>((resolve) => (releaseMapper = resolve))
vi.mock('@web/mapper/DayMapper', async (original) => {
  await mapperLoaded
  return original()
})

const backend = demoBackend()
afterAll(() => backend.demo.close())
afterEach(() => Token.remove())

it('a day whose mapper loads past a sign-out and the next sign-in ends quietly and files nothing', async () => {
  backend.connect()
  vi.mocked(Token.get).mockRestore()
  Token.set(DEMO_TOKEN)
  const store = createCourseStore()
  const types: string[] = []
  store.subscribe(({ type }) => types.push(type))
  const late = store
    .dispatch('day/fetchDay', { courseId: 12, stageId: 31, dayId: 41 })
    .catch((failure: unknown) => failure)
  await vi.waitFor(() => expect(backend.requests()).toHaveLength(1))
  Token.remove()
  Token.set('next-learner-token')
  releaseMapper()
  expect(isCancellation(await late)).toBe(true)
  expect(types).toEqual([])
  expect(store.getters['day/getDayById'](41)).toBeUndefined()
})
