import { createMemoryHistory, createRouter } from 'vue-router'

const Blank = { render: () => null }

/**
 * The cases' router: any path resolves, so links and back navigation can be followed without the
 * app's route table. A case adds the named routes its control needs with `router.addRoute`.
 */
export const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/:rest(.*)*', name: 'any', component: Blank }],
})
