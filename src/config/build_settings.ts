import type { BuildSettings } from '../../build/settings'

/** The settings fixed when this build was made (see build/settings.ts). */
export const buildSettings: BuildSettings = __QUR_BUILD__
