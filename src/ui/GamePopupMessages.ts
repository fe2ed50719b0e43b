// The game's explanatory popup messages and the once-ever rule, kept free of the framework.

export interface HighlightRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One popup message. */
export interface GamePopupMsg {
  /** Identity for the once-ever rule; a message without one shows every time. */
  uid?: string;
  message: string;
  buttonTxt: string;
  /** Frame of the second atlas, shown above the message. */
  icon?: string;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  /** A spot of the screen to frame with a pulsing outline. */
  highlightRect?: HighlightRect;
}

export const GAME_POPUP_MSGS = {
  EDITOR_ONLY_WEB: { message: 'Level editor can be used on your computer.', buttonTxt: 'CLOSE' },
  UPGRADE_LOW_RANK: {
    uid: 'reach_bronze_to_upgrade',
    message: 'Reach -BRONZE RANK- to unlock upgrades.',
    buttonTxt: 'OK',
  },
  FINISH_LEVELS_FOR_UPGRADE_PTS: {
    uid: 'fnsh_lvls_pt',
    message: 'Get an UPGRADE POINT for each completed level.',
    buttonTxt: 'OK',
    icon: 'retention/upgrade_btn.png',
  },
  // Its user gives each copy a uid of its own.
  UPGRADE_TIMEBAR_SHOW_FIRST: {
    message: 'Upgrade will auto-activate when the TIMER reaches it.',
    buttonTxt: 'OK',
    h: 200,
  },
} as const satisfies Record<string, GamePopupMsg>;

/**
 * The once-ever rule: true when the popup should show. A message with a uid is remembered at
 * once in `shownGamePopups` (stored with the settings record's next save), so a second popup
 * with that uid is skipped even before anything is saved.
 */
export function claimGamePopup(msg: GamePopupMsg, settings: { shownGamePopups: string[] }): boolean {
  if (!msg.uid) return true;
  if (settings.shownGamePopups.includes(msg.uid)) return false;
  settings.shownGamePopups.push(msg.uid);
  return true;
}

/** Centre and size of the window: the record's values, each defaulting (also when 0). */
export function gamePopupFrame(msg: GamePopupMsg, gameWidth: number, gameHeight: number) {
  return {
    x: msg.x || gameWidth / 2,
    y: msg.y || gameHeight / 2,
    w: msg.w || gameWidth - 100,
    h: msg.h || gameHeight - 200,
  };
}
