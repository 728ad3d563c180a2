/**
 * The framework's build switches. Texts are compiled as plain text by the client itself, so the
 * message compiler never ships.
 */
export const FRAMEWORK_FLAGS = {
  __VUE_I18N_FULL_INSTALL__: false,
  __VUE_I18N_LEGACY_API__: false,
  __INTLIFY_PROD_DEVTOOLS__: false,
  __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  __VUE_OPTIONS_API__: false,
}
