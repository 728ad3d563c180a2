// The component case page: a test-only client that mounts one control as `?case=<name>` asks.
import { createApp, h, isVNode, type Component, type Plugin, type VNode } from 'vue'
import '@/plugins/theme'
import { installWave } from '@/plugins/wave'
import { i18n } from '@web/plugins/i18n'
import { recordedEvents } from './events'
import { router } from './router'

/** A root that needs app-wide plugins besides the catalogue and router (a test store, say). */
export interface CaseSetup {
  root: Component | VNode
  plugins: Plugin[]
}

/** A case: the control set up as a test needs it, as a root component, a VNode or a setup. */
export type CaseFactory = () => Component | VNode | CaseSetup

/** What one case file exports by default: its cases by name. */
export type CaseRecord = Record<string, CaseFactory>

const caseFiles = import.meta.glob<{ default: CaseRecord }>('./cases/*.ts', { eager: true })

const cases: CaseRecord = Object.assign({}, ...Object.values(caseFiles).map((file) => file.default))

const caseName = new URLSearchParams(location.search).get('case') ?? ''

/** Why no case could be shown, in plain words on the page. */
function missing(name: string): VNode {
  const known = Object.keys(cases).sort().join(', ')
  return h('p', { 'data-test': 'missing-case' }, `No case "${name}". Known cases: ${known}`)
}

const isSetup = (made: Component | VNode | CaseSetup): made is CaseSetup =>
  typeof made === 'object' && 'root' in made && 'plugins' in made

const asComponent = (made: Component | VNode): Component =>
  isVNode(made) ? { render: () => made } : made

const factory = cases[caseName]
const made = factory?.() ?? { render: () => missing(caseName) }
const setup: CaseSetup = isSetup(made) ? made : { root: made, plugins: [] }

// The theme styles the root screen's element, so the case is drawn inside one.
const root = asComponent(setup.root)
const app = createApp({ render: () => h('div', { id: 'lumoraApp' }, [h(root)]) })
app.use(i18n)
app.use(router)
installWave(app)
for (const plugin of setup.plugins) app.use(plugin)

/** What the browser tests read: whether the case was found and the events its control emitted. */
export const components = {
  found: factory !== undefined,
  events: recordedEvents,
}

export type Components = typeof components

router.isReady().then(() => {
  app.mount('#app')
  window.components = components
})
