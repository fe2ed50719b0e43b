// The help scene: the bonus items that balls drop, with a word on each, the privacy policy and
// the community button (once the second asset set has loaded).

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { Consts } from '../helpers/Consts';
import { MyLinks } from '../helpers/MyLinks';
import { MyBackground } from '../ui/MyBackground';
import { MyMenuTexts } from '../ui/MyMenuTexts';
import { MyTransition } from '../ui/MyTransition';
import { MyUIButton } from '../ui/MyUIButton';
import { ExternalLinkPopup } from './ExternalLinkPopup';
import { openExternal } from './MenuServices';
import { MyDiscordButton } from './MyDiscordButton';

/** One row of the bonus list: the item kind (its picture), its name and an optional word on it. */
export interface HelpRow {
  item: string;
  name: string;
  description?: string;
}

const IT = Consts.ITEM_TYPE;

/** The bonus list in order; rows 1 to 8 fill the left column, 9 to 12 the right one. */
export const HELP_ROWS: readonly HelpRow[] = [
  { item: IT.POINTS1, name: '100 points' },
  { item: IT.POINTS2, name: '200 points' },
  { item: IT.POINTS3, name: '300 points' },
  { item: IT.POINTS4, name: '400 points' },
  { item: IT.E_TIME, name: 'extra time' },
  { item: IT.S_PLAIN, name: 'shield', description: 'invincibility until hit by a bubble' },
  { item: IT.S_TIME, name: 'slow motion', description: 'slows down bubbles' },
  { item: IT.E_LIFE, name: 'extra life' },
  { item: IT.W_SINGLE, name: 'single harpoon weapon', description: 'default weapon' },
  { item: IT.W_HOOK, name: 'hook weapon', description: 'sticks to a wall' },
  { item: IT.W_LASER, name: 'laser weapon' },
  { item: IT.W_MINE, name: 'remote mine weapon', description: 'drop it, move away and shoot' },
];

/** Where row r (from 0) of the list stands. */
export function helpRowPlace(r: number): { x: number; y: number } {
  const left = r < 8;
  const k = left ? r : r - 8;
  return { x: left ? 50 : 380, y: 70 + 50 * k };
}

/** The privacy policy of the build target. */
export function privacyPolicyLink(): string {
  return MyBuildTargets.isNativeApp ? MyLinks.PRIVACY_POLICY_MOBILE.KV1 : MyLinks.PRIVACY_POLICY_ZABO;
}

export class KV1_Help extends Phaser.Scene {
  myTransition!: MyTransition;
  private _leaving = false;

  constructor() {
    super({ key: 'KV1_Help' });
  }

  create(): void {
    this._leaving = false;
    this.myTransition = new MyTransition(this).transitionOpen();
    new MyBackground(this);
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    this.add
      .rectangle(10, 10, W - 20, H - 20, 0x3c3c3c, 0.9)
      .setOrigin(0, 0)
      .setStrokeStyle(1, 0x000000);

    const back = new MyUIButton(
      this,
      625,
      405,
      100,
      48,
      { text: MyMenuTexts.SETTINGS_BACK, size: 36, fixY: 6 },
      () => {
        if (this._leaving) return;
        this._leaving = true;
        back.buttonIsActive = false;
        this.myTransition.transitionToggle(false, 'MainMenu');
      },
      null,
      null,
      true,
      true,
    );
    new MyDiscordButton(this, 493, 401);
    new MyUIButton(this, 343, 418, 140, 22, { text: 'PRIVACY POLICY', size: 15, fixY: 3 }, () => {
      new ExternalLinkPopup(this, () => openExternal(privacyPolicyLink()));
    });

    const font = GameConfig.fontNames.MENU;
    this.add.bitmapText(W / 2, 33, font, '- BONUS DROPS -', 35).setOrigin(0.5);
    HELP_ROWS.forEach((row, r) => {
      const { x, y } = helpRowPlace(r);
      const up = row.description ? 10 : 0;
      this.add.image(x, y, GameConfig.spriteKey, 'items/' + row.item + '.png');
      this.add.bitmapText(x + 20, y - up, font, row.name, 25).setOrigin(0, 0.5);
      if (row.description) {
        this.add
          .bitmapText(x + 20, y + 20 - up, font, row.description, 19)
          .setOrigin(0, 0.5)
          .setAlpha(0.6);
      }
    });
  }
}
