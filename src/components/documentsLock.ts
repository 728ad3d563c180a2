import type { InjectionKey, Ref } from 'vue'

/** Whether the documents box around a row is locked: the row then shows a padlock. */
export const DOCUMENTS_LOCKED: InjectionKey<Readonly<Ref<boolean>>> = Symbol('documentsLocked')
