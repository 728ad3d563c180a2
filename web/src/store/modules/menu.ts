import type { Module } from 'vuex'
import type { RouteLocationRaw } from 'vue-router'
import {
  communityUrlFrontend,
  guidelineUrl,
  instructionUrl,
  isVideoConsultationSupport,
} from '@web/common/externalConfig'
import { signedClubLink } from '@web/common/linkSigning'
import { t } from '@web/plugins/i18n'
import type { RootState } from '../types'

/** One entry of a menu: a route of the client, or an outside address. */
export interface MenuItem {
  icon: string
  name: string
  link: RouteLocationRaw
  note?: string
  type: 'router-link' | 'link' | 'modal'
}

type MenuItems = Record<string, MenuItem>

const routeItem = (icon: string, textKey: string, name: string): MenuItem => ({
  icon,
  name: t(textKey),
  link: { name },
  note: '',
  type: 'router-link',
})

/** The fixed items, with their texts in the interface language of the page. */
function fixedItems(): MenuItems {
  return {
    course: routeItem('-course', 'myCourses', 'courses'),
    chat: routeItem('-chat', 'messages', 'chats'),
    homework: routeItem('-homework', 'homeworks', 'homeworks'),
    videoConsultations: routeItem(
      '-videoconsultations',
      'videoConsultations.VideoConsultations',
      'videoconsultations',
    ),
    support: routeItem('-support', 'supportCenter', 'support'),
    edit: routeItem('-userEdit', 'editProfile', 'userEdit'),
    socialNetworks: routeItem('-link', 'linkSocialNetworks', 'socialNetworks'),
    settings: routeItem('-settings', 'Settings', 'userSettings'),
    password: routeItem('-password', 'password', 'userPassword'),
    catalog: routeItem('-catalog', 'catalog', 'catalog'),
    exit: { ...routeItem('-exit', 'accountExit', 'logout'), note: undefined },
  }
}

const outsideItem = (icon: string, textKey: string, type: MenuItem['type'], link: string) => ({
  icon,
  name: t(textKey),
  link,
  type,
})

/** `items` without the entries whose value is missing. */
const present = (items: Record<string, MenuItem | false>): MenuItems =>
  Object.fromEntries(Object.entries(items).filter(([, item]) => item)) as MenuItems

/** The client's menu items and the four menus built from them. */
export const menu: Module<{ items: MenuItems }, RootState> = {
  namespaced: true,
  state: () => ({ items: fixedItems() }),
  getters: {
    general(state, _getters, _rootState, rootGetters): MenuItems {
      const { items } = state
      const club = communityUrlFrontend()
      const hasCommunity = Boolean(club) && rootGetters['community/communities'].length > 0
      // The club item shows once its link is signed, a moment after the first read at most.
      const clubLink = hasCommunity ? signedClubLink(club) : undefined
      return present({
        course: items.course,
        community:
          clubLink !== undefined && outsideItem('-community', 'Community', 'link', clubLink),
        homework: items.homework,
        chat: items.chat,
        videoConsultations: items.videoConsultations,
        support: items.support,
      })
    },
    setting(state, _getters, _rootState, rootGetters): MenuItems {
      const { items } = state
      const guide = guidelineUrl()
      const instruction = instructionUrl()
      return present({
        support: items.support,
        edit: items.edit,
        settings: items.settings,
        guideline: Boolean(guide) && outsideItem('-manual', 'UserManual', 'modal', guide),
        instruction:
          Boolean(instruction) && outsideItem('-instruction', 'instruction', 'modal', instruction),
        socialNetworks: rootGetters['assets/authCollection'].length > 0 && items.socialNetworks,
        exit: items.exit,
      })
    },
    mobile(state, getters): MenuItems {
      return { support: state.items.support, ...getters.general, ...getters.setting }
    },
    mobileProfile(state, _getters, _rootState, rootGetters): MenuItem[] {
      const { items } = state
      return [
        { ...items.edit, name: t('myInformation') },
        rootGetters['assets/authCollection'].length > 0 && items.socialNetworks,
        items.settings,
        isVideoConsultationSupport() && items.videoConsultations,
        items.support,
        items.catalog,
      ].filter((item): item is MenuItem => Boolean(item))
    },
  },
}
