// Facts fixed when the program is built: the renderer choice, the environment and
// the game code. The bundler replaces the __MY_*__ globals with literal texts.

/** The framework's renderer type numbers (automatic, canvas, WebGL). */
export const FRAMEWORK_RENDERER = { AUTO: 0, CANVAS: 1, WEBGL: 2 } as const;

export class BuildDefines {
  static readonly RENDERER_AUTO = 'auto';
  static readonly RENDERER_CANVAS = 'canvas';
  static readonly RENDERER_WEBGL = 'webgl';

  static readonly ENV_PROD = 'prod';
  static readonly ENV_DEV = 'dev';

  /** The code of this game. */
  static readonly GAME_OM1 = 'kv1';

  /** The framework renderer type for the build's renderer choice, or undefined for an unknown choice. */
  static get GET_RENDERER(): number | undefined {
    const choice = __MY_RENDERER__;
    if (choice === BuildDefines.RENDERER_AUTO) return FRAMEWORK_RENDERER.AUTO;
    if (choice === BuildDefines.RENDERER_CANVAS) return FRAMEWORK_RENDERER.CANVAS;
    if (choice === BuildDefines.RENDERER_WEBGL) return FRAMEWORK_RENDERER.WEBGL;
    console.error('Unknown __MY_RENDERER__:', choice);
    return undefined;
  }

  /** "prod" or "dev". */
  static GET_ENV_PROD_OR_DEV(): string {
    return __MY_ENV__;
  }

  /** The game code, "kv1" in this build. */
  static GET_MY_GAME(): string {
    return __MY_GAME__;
  }

  /** Base address of the maker's servers. */
  static GET_SERVER(): string {
    return __MY_SERVER__;
  }
}
