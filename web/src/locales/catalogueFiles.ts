/**
 * The catalogue files, each loaded on demand. The key list only serves the catalogue checks; it
 * must not ship with the client.
 */
export const catalogueFiles = import.meta.glob<unknown>(['./*.json', '!./keys.json'], {
  import: 'default',
})

type CatalogueLoaders = Record<string, () => Promise<unknown>>

/**
 * What a start waits for. The client's release page waits for each catalogue's start texts, the
 * texts that the start's own code names (the build's `catalogueStartTexts`): a guest's start for
 * those of its first screen, a signed-in start for those of the course list and the tab bar too.
 * The whole catalogue loads after. Other builds and the tests wait for the whole catalogue.
 */
export const startCatalogueFiles: { guest: CatalogueLoaders; signedIn: CatalogueLoaders } =
  __START_TEXTS__
    ? {
        guest: import.meta.glob<unknown>(['./*.json', '!./keys.json'], {
          import: 'default',
          query: '?start',
        }),
        signedIn: import.meta.glob<unknown>(['./*.json', '!./keys.json'], {
          import: 'default',
          query: '?signedIn',
        }),
      }
    : { guest: catalogueFiles, signedIn: catalogueFiles }
