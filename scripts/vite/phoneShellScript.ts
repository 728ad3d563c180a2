import type { Plugin } from 'vite'

/**
 * Phone builds load the phone shell's script, which the shell places beside the page and which
 * installs its plugins; it must run before the client so the bridge finds the shell.
 */
export function phoneShellScript(isMobile: boolean): Plugin {
  return {
    name: 'phone-shell-script',
    transformIndexHtml: () =>
      isMobile ? [{ tag: 'script', attrs: { src: 'cordova.js' }, injectTo: 'head-prepend' }] : [],
  }
}
