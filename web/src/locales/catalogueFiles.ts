/**
 * The catalogue files, each loaded on demand. The key list only serves the catalogue checks; it
 * must not ship with the client.
 */
export const catalogueFiles = import.meta.glob<unknown>(['./*.json', '!./keys.json'], {
  import: 'default',
})

/**
 * What the start waits for. The client's release page waits for each catalogue's start texts,
 * the texts that the start's own code names (the build's `catalogueStartTexts`), and loads the
 * whole catalogue after; other builds and the tests wait for the whole catalogue.
 */
export const startCatalogueFiles: Record<string, () => Promise<unknown>> = __START_TEXTS__
  ? import.meta.glob<unknown>(['./*.json', '!./keys.json'], {
      import: 'default',
      query: '?start',
    })
  : catalogueFiles
