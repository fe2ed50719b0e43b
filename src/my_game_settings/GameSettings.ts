// The settings record: all of the player's persistent state in one object. The field
// order below is the key order of the stored text.

/** One player's controls: the input kind, three key codes and their button labels. */
export interface PlayerKeySet {
  controller: string;
  left: number;
  left_txt: string;
  right: number;
  right_txt: string;
  shoot: number;
  shoot_txt: string;
}

export interface LevelEditorState {
  uniqueCounter: number;
  allLevels: any[];
  lastLevelEdited: any;
  watchedTutorials: any[];
}

export interface OnlineScoresState {
  uuid: string;
  playerSeenBadges: any[];
  playerSeenNewEpoch: boolean;
  userEpoch: number;
  /** 0 until the first daemon reply; then its time as ISO-8601 text. */
  lastDaemonUpdate: number | string;
  modeInfos: any[];
}

export interface OnlineGameDataState {
  login_token: string;
  login_email: string;
  last_save_time: number;
  last_error: string;
}

export class GameSettings {
  playerKeys: Record<string, PlayerKeySet> = {};
  lastGameInfo: Record<string, any> = {};
  lastLevelPlayed: Record<string, number> = { single: 0, twop: 0 };
  maxLevelUnlocked: Record<string, number> = { single: 0, twop: 0 };
  totalBubblesPopped = 0;
  soundOn = true;
  /** A date object in a fresh record; its ISO text once stored and loaded again. */
  installDate: Date | string = new Date();
  lastNewsID = 0;
  cohort = 0;
  showPickedItemName = false;
  builtInPacksCrntPage = 0;
  shownGamePopups: any[] = [];
  tasksCompleted: any[] = [];
  tasksCollected: any[] = [];
  tasksStats: Record<string, any> = {};
  taskPinned: any = null;
  taskCompleteDateFirst: number | null = null;
  taskCompleteDateLast: number | null = null;
  levelPointsDistributed: number[][] = [];
  loggedClicks: string[] = [];
  filledAdFreqCount = 0;
  sharedClickedFrom: any[] = [];
  bestScoresPerLevel: number[] = [];
  selectedSkinID = '';
  skinsNewViewed: any[] = [];
  skinsUnlocked: any[] = [];
  skinsUnlockedUsed: any[] = [];
  levelEditor: LevelEditorState = {
    uniqueCounter: 1,
    allLevels: [],
    lastLevelEdited: null,
    watchedTutorials: [],
  };
  editorSortLevels_type = '12';
  editorSortLevels_sort_12 = false;
  editorSortLevels_sort_az = true;
  /** Keyed by pack names, which come from files: a map without a prototype. */
  playedPackInfo: Record<string, any> = Object.create(null);
  loadedPacks: any[] = [];
  createdOnePack = false;
  onlineScores: OnlineScoresState = {
    uuid: '',
    playerSeenBadges: [],
    playerSeenNewEpoch: false,
    userEpoch: 0,
    lastDaemonUpdate: 0,
    modeInfos: [],
  };
  onlineGameData: OnlineGameDataState = {
    login_token: '',
    login_email: '',
    last_save_time: 0,
    last_error: '',
  };
}
