import type { Plugin } from 'vite'

const VUEX_DEVTOOLS_CHOICE = `var useDevtools = this._devtools !== undefined
    ? this._devtools
    : (process.env.NODE_ENV !== 'production') || __VUE_PROD_DEVTOOLS__;`

/**
 * The store library decides at run time whether to connect the development tools, from an option
 * no store of ours sets, so its whole inspector and the tools' client stay in the start chunk of
 * every release build. Left to the build's own switch, as the framework does, they drop out.
 */
export function vuexDevtoolsByBuild(): Plugin {
  return {
    name: 'vuex-devtools-by-build',
    transform: {
      filter: { id: /[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/ },
      handler(code) {
        if (!code.includes(VUEX_DEVTOOLS_CHOICE)) {
          this.warn('vuex no longer chooses its development tools as expected: nothing to narrow')
          return undefined
        }
        // As many lines as before, so that the library's own source map still fits.
        const narrowed = `var useDevtools =
    (process.env.NODE_ENV !== 'production') ||
    __VUE_PROD_DEVTOOLS__;`
        return { code: code.replace(VUEX_DEVTOOLS_CHOICE, narrowed), map: null }
      },
    },
  }
}
