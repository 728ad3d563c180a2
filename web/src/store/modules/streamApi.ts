import { lazyApi } from '@web/api/lazyApi'

// Loaded with the first call, or at once on a signed-in start, whose first load calls it: a
// guest's first screen runs no request code.
export const Stream = lazyApi(() => import('@web/api/Stream').then((module) => module.Stream), {
  signedInStart: true,
})
