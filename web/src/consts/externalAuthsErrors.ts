/**
 * Social sign-in failure codes of the server, each to the key of its text under
 * `externalAuthErrors` in the catalogues.
 */
export const EXTERNAL_AUTHS_ERRORS = {
  common_no_social_id: 'common_no_social_id',
  login_no_link: 'login_no_link',
  login_no_user_from_link: 'login_no_user_from_link',
  login_unknown_error: 'unknown_error',
  link_user_unauthorised: 'link_user_unauthorised',
  link_social_id_already_taken: 'link_social_id_already_taken',
  link_unknown_error: 'unknown_error',
} as const

export type ExternalAuthsErrorCode = keyof typeof EXTERNAL_AUTHS_ERRORS
