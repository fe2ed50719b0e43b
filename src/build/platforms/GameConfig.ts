// The build's game configuration, one object for the whole run. It is built while the
// modules load, from the template of the build's game code.

import { BuildDefines } from './BuildDefines';
import type { GameConfigTemplate } from './GameConfigs/GameConfigTemplate';
import { GameConfig_KV1 } from './GameConfigs/GameConfig_KV1';

function buildGameConfig(): GameConfigTemplate {
  const game = BuildDefines.GET_MY_GAME();
  if (game === BuildDefines.GAME_OM1) return new GameConfig_KV1().init();
  // No template for this game code: nothing can start.
  return undefined as unknown as GameConfigTemplate;
}

export const GameConfig: GameConfigTemplate = buildGameConfig();

/** True when this build is the "kv1" game (the configuration never changes, so neither does this). */
export const isKV: boolean = GameConfig?.isKV === true;
