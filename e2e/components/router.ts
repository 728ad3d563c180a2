import { createRouter, createWebHashHistory } from 'vue-router'
import { fixtureRoutes } from '@/components/controls.fixture'

const Blank = { render: () => null }

/**
 * The cases' router: the app's route names that controls link to, and any other path resolves,
 * so links and back navigation can be followed without the app's screens. Hash history, as the
 * app's, so going back follows the page's real history.
 */
export const router = createRouter({
  history: createWebHashHistory(),
  routes: [...fixtureRoutes, { path: '/:rest(.*)*', name: 'any', component: Blank }],
})
