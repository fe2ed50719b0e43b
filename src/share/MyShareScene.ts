// The share scene: a score card (the player's progress, or the best score of the level just
// finished, each with the rank badge) taken as a PNG snapshot and handed to the native share
// sheet, to the page's system share of a file, or to a download. The share button that other
// screens place, and the level share's reservation, are in ShareButton.ts (the class keeps
// their old names).

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MyLinks } from '../helpers/MyLinks';
import { MySprite } from '../helpers/MySprite';
import { MyGame } from '../my_game_logic/MyGame';
import { callIfPresent } from '../menus/MenuServices';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MyXpProgress } from '../progression/MyXpProgress';
import { MyBackground } from '../ui/MyBackground';
import { MyKeyboardNav } from '../ui/MyKeyboardNav';
import { allMargins, MyNinePatch } from '../ui/MyNinePatch';
import { MyTransition } from '../ui/MyTransition';
import { anchorToEdge, EDGE } from '../ui/EdgeLayout';
import { MyUIButton } from '../ui/MyUIButton';
import { CARD_BADGE, CARD_SCORE_BOX, shareCardLines } from './shareCard';
import { SHARE_SCENE_KEY, ShareButton, type ShareRequest } from './ShareButton';

export { SHARE_SCENE_KEY, type ShareRequest };

const PANEL_FRAME = 'ui/main_menu_back.png';
const TORCH_ANIMATION = 'torch_burn';
const SCREEN = {
  buttonY: 410,
  card: { x: 145, y: 10, w: 410, h: 355 },
  /** The card less a 2 px border. */
  snapshot: { x: 147, y: 12, w: 406, h: 351 },
};
const CLICK_BY_KIND: Readonly<Record<string, string>> = {
  rank: MyAnalytics.CLICK_TYPE.SHARE_RANK,
  level: MyAnalytics.CLICK_TYPE.SHARE_LEVEL,
  all: MyAnalytics.CLICK_TYPE.SHARE_ALL,
};

interface ShareSheet {
  share(
    options: { message: string; subject: string; files: string[]; url: string },
    onSuccess: (result?: { completed?: unknown; app?: unknown }) => void,
    onError: (message: unknown) => void,
  ): void;
}

/** The request a scene start carries; an unreadable one is a progress share back to the main menu. */
function readShareRequest(data: unknown): ShareRequest {
  const d = (data ?? {}) as Partial<ShareRequest>;
  const kinds: readonly string[] = Object.values(Consts.SHARE_TYPE);
  return {
    shareType: typeof d.shareType === 'string' && kinds.includes(d.shareType) ? d.shareType : Consts.SHARE_TYPE.ALL,
    fromScene: typeof d.fromScene === 'string' ? d.fromScene : 'MainMenu',
    onBackCallback: typeof d.onBackCallback === 'function' ? d.onBackCallback : null,
  };
}

/** The PNG of a data address as a file named for the share, dated now. */
function pngFile(dataUrl: string): File | null {
  const comma = dataUrl.indexOf(',');
  if (comma < 0 || typeof File !== 'function' || typeof atob !== 'function') return null;
  try {
    const text = atob(dataUrl.slice(comma + 1));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new File([bytes], MyShareScene.OUTPUT_FILENAME, { type: MyShareScene.IMAGE_TYPE, lastModified: Date.now() });
  } catch {
    return null;
  }
}

/** Downloads the data address as a file of that name. */
function downloadDataUrl(dataUrl: string, name: string): void {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export class MyShareScene extends Phaser.Scene {
  static readonly MINIMUM_SHARE_LEVEL = ShareButton.MINIMUM_SHARE_LEVEL;
  static readonly OUTPUT_FILENAME = 'Kelvane.png';
  static readonly IMAGE_TYPE = 'image/png';

  /** The reserved level share, or none (held by the share button). */
  static get _levelCallShareData(): typeof ShareButton._levelCallShareData {
    return ShareButton._levelCallShareData;
  }
  static set _levelCallShareData(value: typeof ShareButton._levelCallShareData) {
    ShareButton._levelCallShareData = value;
  }
  static readonly shareSceneButton = ShareButton.shareSceneButton;
  static readonly ShareSceneButtonReserveShare = ShareButton.ShareSceneButtonReserveShare;
  static readonly _shareSceneButtonClick = ShareButton._shareSceneButtonClick;

  // ---------------------------------------------------------------- the scene

  _request: ShareRequest | null = null;
  _myTransition: MyTransition | null = null;
  _homeMark: Phaser.GameObjects.BitmapText | null = null;
  /** Counts the openings, so that a snapshot asked for in one is dropped in any later one. */
  _opening = 0;
  /** The scene has been left (BACK or DONE, or shut down) in this opening. */
  _left = true;

  constructor() {
    super({ key: SHARE_SCENE_KEY });
  }

  init(data: unknown): void {
    const request = readShareRequest(data);
    this._request = request;
    // A later start without data must not reuse this request.
    this.sys.settings.data = {};
    this._opening += 1;
    this._left = false;
    this._homeMark = null;
    this._myTransition = null;
    this.events.once('shutdown', () => {
      this._left = true;
    });
    MyAnalytics.LogClick(CLICK_BY_KIND[request.shareType] ?? CLICK_BY_KIND.rank);
  }

  create(): void {
    const request = this._request ?? readShareRequest(null);
    const isLevel = request.shareType === Consts.SHARE_TYPE.LEVEL;
    const offset = MyDeviceInfo.cameraOffset;
    this.cameras.main.setScroll(offset.x, offset.y);
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;

    // Every kind runs over a live scene (the paused play scene, the tasks scene): nothing beneath
    // may react while the card shows. Made first, so it lies under everything else of this scene;
    // over play it is the 90 % black panel, elsewhere the menu background hides it.
    this.add
      .rectangle(-W, -H, 3 * W, 3 * H, 0x000000, isLevel ? 0.9 : 0)
      .setOrigin(0, 0)
      .setInteractive();
    if (!isLevel) {
      new MyBackground(this);
      this._myTransition = new MyTransition(this).transitionOpen();
    }

    // BACK stands at the left edge and follows the window when it changes size.
    anchorToEdge(this, EDGE.left, () => {
      const backX = 70 + MyDeviceInfo.notchOffset;
      new MyNinePatch(this, backX, SCREEN.buttonY, 130, 77, PANEL_FRAME, allMargins(30));
      new MyUIButton(this, backX, SCREEN.buttonY, 100, 47, { text: isLevel ? 'DONE' : 'BACK', size: 32, fixY: 6 }, () =>
        this.backToMainMenu(),
      );
    });
    new MyNinePatch(this, 350, SCREEN.buttonY, 130, 77, PANEL_FRAME, allMargins(30));
    new MyUIButton(
      this,
      350,
      SCREEN.buttonY,
      100,
      47,
      { text: 'SHARE', size: 32, fixY: 6 },
      () => this.share(),
      null,
      null,
      true,
      true,
    );

    const card = SCREEN.card;
    this.add.rectangle(card.x, card.y, card.w, card.h, 0x000000, 0.8).setOrigin(0, 0);
    this._drawTorches();

    this._homeMark = this.add
      .bitmapText(
        card.x + card.w - 5,
        card.y + card.h - 1,
        GameConfig.fontNames.MENU,
        MyLinks.NIMBREL_HOMEPAGE_SHORT,
        15,
      )
      .setOrigin(1, 1)
      .setAlpha(0.7)
      .setVisible(false);

    const gs = MyStorageUtils.gameSettings;
    if (!Array.isArray(gs.sharedClickedFrom)) gs.sharedClickedFrom = [];
    // Not saved here: the next save of the record writes it.
    if (!gs.sharedClickedFrom.includes(request.shareType)) gs.sharedClickedFrom.push(request.shareType);

    this._drawCard(request.shareType);
  }

  private _drawTorches(): void {
    const key = GameConfig.lazySpriteKey;
    for (const [x, mirrored] of [
      [90, false],
      [612, true],
    ] as const) {
      const flame = new MySprite(
        this,
        x,
        195,
        key,
        'ani_torch/torch_1.png',
        0.9,
      ) as unknown as Phaser.GameObjects.Sprite;
      if (this.anims.exists(TORCH_ANIMATION)) flame.play?.(TORCH_ANIMATION);
      const base = new MySprite(
        this,
        x,
        193,
        key,
        'ani_torch/torch_base.png',
        0.9,
      ) as unknown as Phaser.GameObjects.Sprite;
      if (mirrored) base.setFlipX?.(true);
    }
  }

  private _drawCard(kind: string): void {
    const lines = shareCardLines(kind, MyStorageUtils.gameSettings, MyGame.currentLevel);
    new MySprite(this, CARD_SCORE_BOX.x, CARD_SCORE_BOX.y, GameConfig.spriteKey, 'ui/name_box.png', 2);
    for (const line of lines) {
      const font = line.font === 'score' ? GameConfig.fontNames.SCORE : GameConfig.fontNames.MENU;
      this.add.bitmapText(line.x, line.y, font, line.text, line.size).setOrigin(0.5, line.originY);
    }
    // The current rank's badge, not clickable; it appears once the progression draws badges.
    callIfPresent(MyXpProgress, 'renderBadge', this, CARD_BADGE.x, CARD_BADGE.y, MyXpProgress.CurrentLevel, false, 1);
  }

  /** BACK or DONE: "all" to the main menu, "rank" to the tasks scene, "level" back to play. Works once. */
  backToMainMenu(): void {
    if (this._left) return;
    this._left = true;
    const request = this._request ?? readShareRequest(null);
    if (request.shareType === Consts.SHARE_TYPE.LEVEL) {
      const from = this.scene.get(request.fromScene);
      if (from) MyKeyboardNav.changeActiveScene(from);
      this.scene.stop();
      request.onBackCallback?.();
      return;
    }
    const target = request.shareType === Consts.SHARE_TYPE.ALL ? 'MainMenu' : 'MyTasksScene';
    if (this._myTransition) this._myTransition.transitionToggle(false, target);
    else this.scene.start(target);
  }

  /** Takes the snapshot of the card (with the home-page mark) and shares it. */
  share(): void {
    if (this._left) return;
    MyDebug.log('SHARE', 'Creating screenshot.');
    this._homeMark?.setVisible(true);
    const opening = this._opening;
    const a = SCREEN.snapshot;
    const offset = MyDeviceInfo.cameraOffset;
    const renderer = this.game.renderer as Phaser.Renderer.WebGL.WebGLRenderer | null;
    if (!renderer || typeof renderer.snapshotArea !== 'function') {
      MyDebug.error('SHARE', 'No renderer to take the snapshot.');
      return;
    }
    renderer.snapshotArea(
      a.x - offset.x,
      a.y - offset.y,
      a.w,
      a.h,
      (image) => {
        // A snapshot that arrives after the player left belongs to no card any more.
        if (this._left || opening !== this._opening) return;
        this._homeMark?.setVisible(false);
        const src: unknown = (image as { src?: unknown } | null)?.src;
        if (typeof src !== 'string' || !src.startsWith('data:')) {
          MyDebug.error('SHARE', 'No picture from the snapshot.');
          return;
        }
        this._sharePicture(src);
      },
      MyShareScene.IMAGE_TYPE,
      0.75,
    );
  }

  private _sharePicture(dataUrl: string): void {
    MyDebug.log('SHARE', 'Sharing for platform:', MyBuildTargets.myTarget);
    const done = (answer?: unknown): void => this.doneSharing(answer);
    if (MyBuildTargets.isNativeApp) {
      const sheet = (globalThis as { plugins?: { shareSheet?: ShareSheet } }).plugins?.shareSheet;
      if (!sheet) {
        MyDebug.error('SHARE', 'No share sheet.');
        done();
        return;
      }
      sheet.share(
        { message: MyLinks.KVC_SHARE_TXT, subject: GameConfig.name, files: [dataUrl], url: MyLinks.NIMBREL_HOMEPAGE },
        (result) => {
          MyDebug.log('SHARE', 'Share completed?', result?.completed, 'app:', result?.app);
          done(result);
        },
        (message) => {
          MyDebug.log('SHARE', 'Sharing failed with message: ', message);
          done(message);
        },
      );
      return;
    }
    const file = pngFile(dataUrl);
    const nav = globalThis.navigator as Navigator | undefined;
    if (
      file &&
      nav &&
      typeof nav.canShare === 'function' &&
      typeof nav.share === 'function' &&
      nav.canShare({ files: [file] })
    ) {
      nav.share({ files: [file] }).then(done, done);
      return;
    }
    downloadDataUrl(dataUrl, MyShareScene.OUTPUT_FILENAME);
    done();
  }

  doneSharing(answer?: unknown): void {
    MyDebug.log('SHARE', 'Done sharing.', answer);
  }
}
