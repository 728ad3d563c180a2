/** The learner's recurring payments; reloaded by their screen whenever it opens. */
export const subscription = {
  namespaced: true as const,
  state: () => ({ all: {} as Record<string, unknown> }),
}
