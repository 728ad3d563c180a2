import { beforeEach, describe, expect, it, vi } from 'vitest'

const build = vi.hoisted(() => ({ IS_WEB: false, offline: false }))

vi.mock('@web/common/constants', () => ({
  get IS_WEB() {
    return build.IS_WEB
  },
}))
vi.mock('@web/common/externalConfig', () => ({ isOfflineEnable: () => build.offline }))

const { getImageFromCache } = await import('./lazyLoadImage')

const link = 'https://cdn.lumora.test/preview.png?token=abc'

describe('getImageFromCache', () => {
  beforeEach(() => {
    build.IS_WEB = false
    build.offline = false
  })

  it.each([
    ['offline mode off', false, false, ''],
    ['offline mode off', false, false, 'images/relative.png'],
    ['a web build with offline mode on', true, true, 'images/relative.png'],
    ['a phone build with offline mode on', false, true, link],
  ])('gives the link unchanged with %s (%s)', async (_, isWeb, offline, given) => {
    Object.assign(build, { IS_WEB: isWeb, offline })
    await expect(getImageFromCache(given)).resolves.toBe(given)
  })

  it.each(['', '/images/a.png'])(
    'refuses the link %j on a phone with offline mode',
    async (given) => {
      build.offline = true
      await expect(getImageFromCache(given)).rejects.toThrow()
    },
  )
})
