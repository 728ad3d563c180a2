/** The offers of the courses; kept across sign-out, as they belong to no learner. */
export const offer = {
  namespaced: true as const,
  state: () => ({ all: {} as Record<string, unknown> }),
}
