import type { Module } from 'vuex'
import { Article } from '@web/api/Article'
import type { CommunityArticle } from '@web/types/banner'
import type { RootState } from '../types'

export interface ArticleState {
  all: Record<string, CommunityArticle>
  previewLoaded: boolean
}

/** The club's article previews; likes and favourites change only the local copy. */
export const article: Module<ArticleState, RootState> = {
  namespaced: true,
  state: () => ({ all: {}, previewLoaded: false }),
  getters: {
    // Stable: articles of equal sort keep the order they were stored in.
    articles: (state) => Object.values(state.all).sort((a, b) => a.sort - b.sort),
    previewLoaded: (state) => state.previewLoaded,
  },
  mutations: {
    receiveArticle(state, record: CommunityArticle) {
      state.all = { ...state.all, [record.id]: record }
    },
    toggleLike(state, { id, liked }: { id: number; liked: boolean }) {
      if (state.all[id]) state.all[id] = { ...state.all[id], liked }
    },
    toggleFavourite(state, { id, isFavourite }: { id: number; isFavourite: boolean }) {
      if (state.all[id]) state.all[id] = { ...state.all[id], isFavourite }
    },
    setPreviewLoaded(state, loaded: boolean) {
      state.previewLoaded = loaded
    },
    logout(state) {
      state.all = {}
    },
  },
  actions: {
    async fetchArticles({ commit }) {
      const list = await Article.fetchAll()
      commit('setPreviewLoaded', true)
      for (const record of list) commit('receiveArticle', record)
    },
    async toggleLike({ commit }, { id, liked }: { id: number; liked: boolean }) {
      commit('toggleLike', { id, liked: !liked })
    },
    async toggleFavourite({ commit }, { id, isFavourite }: { id: number; isFavourite: boolean }) {
      commit('toggleFavourite', { id, isFavourite: !isFavourite })
    },
  },
}
