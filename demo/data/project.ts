import builtInSettings from '../../public/assets.json' with { type: 'json' }

export type ProjectSettings = typeof builtInSettings

/**
 * The project settings the server answers at its API base: the client's built-in file, with the
 * realtime address on the origin the client reached, so that the channel follows the demo's port.
 */
export function projectSettings(origin: string): ProjectSettings {
  const settings: ProjectSettings = structuredClone(builtInSettings)
  settings.components.notificationService.websocketURI = `${origin.replace(/^http/, 'ws')}/ws`
  return settings
}
