// The game's fixed menu and button texts. Several screens recognise a button by its text
// (hover reactions, the level library's mode), so these values double as identifiers.

export class MyMenuTexts {
  static readonly MAINMENU_START1 = '1 PLAYER';
  static readonly MAINMENU_START2 = '2 PLAYERS';
  static readonly MAINMENU_SETTINGS = 'SETTINGS';
  static readonly MAINMENU_MORELVLS = 'MORE LEVELS!';
  static readonly MAINMENU_EDITOR = 'CREATE!';
  static readonly MAINMENU_QUIT = 'QUIT';
  static readonly MAINMENU_HELP = 'HELP';
  static readonly SETTINGS_PL1 = 'PLAYER 1';
  static readonly SETTINGS_PL2 = 'PLAYER 2';
  static readonly SETTINGS_BACK = 'BACK';
  static readonly PAUSE_BACK = 'BACK TO GAME';
  static readonly PAUSE_QUIT = 'QUIT GAME';
  static readonly GAME_COMPLETED = 'FINISH';
  static readonly REVIVE = 'REVIVE';
  static readonly RESET = 'RESET';
  static readonly SHARE = 'SHARE';
  static readonly MENU_BACK = 'MENU';
  static readonly EDITOR_LVLS_MY = 'MY LEVELS';
  static readonly EDITOR_LVLS_1P = '1P LEVELS';
  static readonly EDITOR_LVLS_2P = '2P LEVELS';
  static readonly EDITOR_LVLS_IMPORT = 'IMPORT';
  static readonly EDITOR_BACK = 'BACK';
  static readonly EDITOR_PACKNAME = 'SET PACK NAME';
  static readonly CUSTOM_EMPTY = '- LOAD PACK -';
}
