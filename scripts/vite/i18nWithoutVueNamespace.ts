import type { Plugin } from 'vite'

const I18N_VUE_NAMESPACE = "import * as Vue from 'vue';"

/**
 * The message catalogue's library reads one name from Vue's whole namespace object, which keeps
 * every part of the framework in the build, used or not. The name it looks for first is not one
 * that Vue exports, so it always ends at `getCurrentInstance`: given only that, it works the same.
 */
export function i18nWithoutVueNamespace(): Plugin {
  return {
    name: 'i18n-without-vue-namespace',
    transform: {
      filter: { id: /[\\/]vue-i18n[\\/]dist[\\/]vue-i18n\.runtime\.mjs$/ },
      handler(code) {
        if (!code.includes(I18N_VUE_NAMESPACE)) {
          this.warn('vue-i18n no longer imports the Vue namespace: nothing to narrow')
          return undefined
        }
        // One line for one, so that the library's own source map still fits.
        const narrowed =
          "import { getCurrentInstance as currentVueInstance } from 'vue'; " +
          'const Vue = { getCurrentInstance: currentVueInstance };'
        return { code: code.replace(I18N_VUE_NAMESPACE, narrowed), map: null }
      },
    },
  }
}
