import { computed, onBeforeUnmount, type ComputedRef } from 'vue'
import type { Router } from 'vue-router'
import { useStore } from 'vuex'
import { bridge } from '@web/common/bridge'
import { IS_ANDROID } from '@web/common/constants'
import { loadDialogs } from '@web/composition/dialogs'
import { t } from '@web/plugins/i18n'
import { goBack, storedReturnUrl, type BackTarget } from './backNavigation'

export interface BackForwardNavigationOptions {
  router: Router
  /** Where back leads when no return URL is stored. */
  backUrl?: BackTarget
  /** Replaces the standard back handling; anything but a function counts as absent. */
  customBackNavigation?: unknown
  /** A root screen: back is ignored and the hardware button offers to close the app. */
  closeApp?: boolean
}

export interface BackForwardNavigation {
  returnUrl: ComputedRef<unknown>
  backNavigation(): void
  clearReturnUrl(payload?: BackTarget): void
  onCloseApp(): Promise<void>
}

/** Asks whether to close the app; the dialog library loads only when the question comes. */
export async function confirmCloseApp(): Promise<boolean> {
  const Swal = await loadDialogs()
  if (!Swal) return false
  const { isConfirmed } = await Swal.fire({
    title: t('closeAppQuestion'),
    confirmButtonText: t('yes'),
    cancelButtonText: t('no'),
    showCancelButton: true,
  })
  return isConfirmed
}

/**
 * The shown screen's answer to the hardware back button and the left swipe (the window events
 * `backNavigation` and `backButtonClick`), heard from set-up until the screen is removed.
 */
export function useBackForwardNavigation(
  options: BackForwardNavigationOptions,
): BackForwardNavigation {
  const { router, backUrl, customBackNavigation, closeApp = false } = options
  const store = useStore()

  function backNavigation(): void {
    if (closeApp) return
    if (typeof customBackNavigation === 'function') {
      customBackNavigation()
      return
    }
    void goBack(router, store, backUrl)
  }

  async function onCloseApp(): Promise<void> {
    if (!closeApp || !IS_ANDROID) return
    if (await confirmCloseApp()) bridge.exitApp()
  }

  const onBackNavigation = () => backNavigation()
  const onBackButtonClick = () => void onCloseApp()
  window.addEventListener('backNavigation', onBackNavigation)
  window.addEventListener('backButtonClick', onBackButtonClick)
  onBeforeUnmount(() => {
    window.removeEventListener('backNavigation', onBackNavigation)
    window.removeEventListener('backButtonClick', onBackButtonClick)
  })

  return {
    returnUrl: computed(() => storedReturnUrl(store)),
    backNavigation,
    clearReturnUrl: (payload = '') => store.commit('router/setReturnUrl', payload),
    onCloseApp,
  }
}
