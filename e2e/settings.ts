/** The port the demo server listens on for the browser tests. */
export const E2E_PORT = Number(process.env.E2E_PORT || 5399)

/** The host the browser maps to loopback, so the clients run on a name of their own. */
export const SITE_HOST = 'app.lumora.test'

/** The origin the built clients are configured for, as the browser reaches it. */
export const SITE_ORIGIN = `http://${SITE_HOST}:${E2E_PORT}`

/** The demo server as the test runner itself reaches it: it cannot resolve the mapped host. */
export const DEMO_URL = `http://127.0.0.1:${E2E_PORT}`

/** The page that exposes the shared modules to the tests. */
export const HARNESS_URL = `${SITE_ORIGIN}/harness/`

/** The page that mounts one control's case, named by `?case=`, for the component tests. */
export const COMPONENTS_URL = `${SITE_ORIGIN}/components/`
