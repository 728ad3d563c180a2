import type { DemoRoute } from './types'

/**
 * The club service's article previews. It is a service of its own at the edition's club address;
 * the demo answers at its own origin, so an edition whose club address is the demo's finds it.
 */
export const clubRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/articles/preview',
    handle: ({ state }) => ({
      headers: { 'Content-Type': 'application/ld+json; charset=utf-8' },
      body: {
        '@context': '/api/v1/contexts/Article',
        '@type': 'hydra:Collection',
        'hydra:member': state.data.articles,
        'hydra:totalItems': state.data.articles.length,
      },
    }),
    open: true,
    fromOrigin: true,
  },
]
