import type { App } from 'vue'
import VWave from 'v-wave'
import { themeColors } from '@/assets/scss/themeColors'

/** Settings of the touch ripple; a control's own record is laid over the app-wide ones. */
export type RippleOptions = Parameters<typeof VWave.install>[1]

/** The app-wide ripple: body-text colour, and none for a touch that turns into a scroll within 75 ms. */
export const appRipple: RippleOptions = {
  color: themeColors.colorText,
  cancellationPeriod: 75,
}

/** Installs the touch-ripple directive `v-wave` for every screen. */
export function installWave(app: App): void {
  app.use(VWave, appRipple)
}
