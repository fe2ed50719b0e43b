// The tasks scene: the strip of the seven rank badges over the grid of the current rank's tasks.
// The player collects the experience of completed tasks (COLLECT, with the experience counting
// up on the current badge), pins one task for the in-game strip, and sees the rank-up popup when
// the last reward of a rank is collected. The rank-up itself is booked by `MyTasks.collectReward`
// at the tap, so leaving early loses nothing; the popup only shows it and rebuilds the screen.
// Both the strip and the grid scroll by dragging; a drag never counts as a tap.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDepth } from '../helpers/MyDepth';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MyRandom } from '../helpers/MyRandom';
import { MySprite } from '../helpers/MySprite';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { ShareButton } from '../share/ShareButton';
import { anchorToEdge, EDGE, onEdgesMoved, visibleAreaVeil } from '../ui/EdgeLayout';
import { EditorMessage } from '../ui/EditorMessage';
import { MyBackground } from '../ui/MyBackground';
import { MyTransition } from '../ui/MyTransition';
import { MyTasks, type Task } from './MyTasks';
import { MyXpProgress } from './MyXpProgress';
import { backPanel } from './ProgressionButtons';
import { pinnedTaskUid, settingsTexts, storedTimeMs } from './ProgressionRecord';
import type { RankBadge } from './RankBadge';

export const TASKS_SCENE_KEY = 'MyTasksScene';

const W = GameConfig.gameWidth;
const H = GameConfig.gameHeight;

/**
 * The literals 3.5, 180 and 3 are repeated in `cellW` and `cellH`, so a change to `columnsAcross`,
 * `top` or `rows` must be made there too. Three and a half columns fill the width, so a fourth
 * column shows cut in half.
 */
export const TASK_GRID = {
  top: 180,
  columnsAcross: 3.5,
  rows: 3,
  cellW: W / 3.5,
  cellH: (H - 180) / 3,
  overscroll: 20,
  stripY: 90,
  badgeGap: 190,
  flickFactor: 5,
  glideMsPerPx: 2,
  springMs: 400,
} as const;

/**
 * A null outline means no border is stroked, and `_renderTaskBackground` tests for it.
 */
const COLOURS = {
  progress: { fill: 0x5d605d, outline: 0x353635 },
  pinned: { fill: 0x9200bc, outline: 0x353635 },
  closing: { fill: 0xd6323b, outline: 0xdce009 },
  done: { fill: 0x274a00, outline: null },
  collect: { fill: 0x59ab00, outline: 0x305d00 },
  bar: { outline: 0xdce009, fill: 0xdf4a4f },
} as const;

const FILL_ALPHA = 0.8;
const LAZY = GameConfig.lazySpriteKey;
const XP_FONT = GameConfig.lazyFontNames.RETENTION_XP;
const MENU_FONT = GameConfig.fontNames.MENU;

/** The time from the first completion to full experience: "1 days, 1h, 1min, 1secs"; none without both. */
export function masterTimeText(first: number | null, last: number | null): string | null {
  if (first === null || last === null) return null;
  // A last time before the first counts as 0 seconds. A difference of 93784000 ms gives 93784 secs
  // and reads "1 days, 2h, 3min, 4secs".
  const secs = Math.max(0, Math.floor((last - first) / 1000));
  const d = Math.floor(secs / 86400);
  const h = Math.floor((secs % 86400) / 3600);
  const m = Math.floor((secs % 3600) / 60);
  return `${d} days, ${h}h, ${m}min, ${secs % 60}secs`;
}

/** How far the grid of n tasks scrolls; negative when it fits. */
export function gridExtent(taskCount: number, notch: number): number {
  // Columns are filled top to bottom, so 12 tasks make 4 columns, W / 7 wider than the screen
  // without a notch. Nine tasks make 3 columns and give -W / 7, which turns scrolling off.
  return Math.ceil(taskCount / TASK_GRID.rows) * TASK_GRID.cellW - W + 2 * notch;
}

/** Where the badge of rank i stands in the strip when rank c is current. */
export function badgeX(i: number, c: number): number {
  if (i === c) return W / 2;
  // The extra 25 is added once to each badge on the right, whatever its distance. With rank 2
  // current, badge 1 stands at W / 2 - 190, badge 3 at W / 2 + 215 and badge 4 at W / 2 + 405.
  return i < c ? W / 2 - TASK_GRID.badgeGap * (c - i) : W / 2 + TASK_GRID.badgeGap * (i - c) + 25;
}

/** One cell of the grid. */
export interface TaskCell {
  /**
   * The position is in the grid container's own coordinates, so it stays the same while the grid
   * scrolls. Add `grid.x` to get the place on screen.
   */
  x: number;
  y: number;
  /**
   * Read once when the cell is built; the bar does not follow later changes until the grid is
   * rebuilt.
   */
  value: unknown;
  task: Task;
  background: Phaser.GameObjects.Graphics;
  checkmark: Phaser.GameObjects.Sprite;
  pin: Phaser.GameObjects.Sprite;
  tapArea: Phaser.GameObjects.Zone;
  /**
   * Set only for the closing task while it is drawn as not yet completed, so callers must test for
   * null.
   */
  timeText: Phaser.GameObjects.BitmapText | null;
  /**
   * Present from the moment a completed cell is drawn until its reward is collected.
   */
  collectBox: Phaser.GameObjects.Container | null;
}

/**
 * Where the pointer and the dragged thing stood at the press. Positions during a drag are worked
 * out from these two, so rounding or missed moves do not add up. `flick` holds the last step of
 * the grid and sets the length of its glide.
 */
interface DragState {
  active: boolean;
  pressPointerX: number;
  pressX: number;
  flick: number;
}

/**
 * Looks the task up in the settings on each call, so a redraw shows the current record and not the
 * state at opening.
 */
function isCompleted(task: Task): boolean {
  return settingsTexts('tasksCompleted').includes(task.uid);
}

function isCollected(task: Task): boolean {
  return settingsTexts('tasksCollected').includes(task.uid);
}

function isClosingTask(task: Task): boolean {
  return task.taskType === MyTasks.TASK_TYPE.BUBBLE_MASTER;
}

function goalOf(task: Task): number {
  // Takes the leading number of a text goal, and falls back to 1 when there is none, so the bar
  // never divides by NaN.
  const g = Number.parseFloat(String(task.goalNum));
  return Number.isFinite(g) ? g : 1;
}

/** A counter as a number for the bar: true 1, false or nothing 0. */
function valueNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return value === true ? 1 : 0;
}

export class MyTasksScene extends Phaser.Scene {
  myTransition!: MyTransition;
  cells: TaskCell[] = [];
  grid: Phaser.GameObjects.Container | null = null;
  badges: RankBadge[] = [];
  /** How far the strip stands from its rest position. */
  stripOffset = 0;
  stripDrag: DragState = { active: false, pressPointerX: 0, pressX: 0, flick: 0 };
  gridDrag: DragState = { active: false, pressPointerX: 0, pressX: 0, flick: 0 };
  /**
   * The distance the grid can travel to the left; `grid.x` rests between `-gridExtent` and 0. A
   * negative value means dragging is off and every release counts as a tap.
   */
  gridExtent = 0;
  gridTween: Phaser.Tweens.Tween | null = null;
  stripTween: Phaser.Tweens.Tween | null = null;
  xpCountUp: Phaser.Tweens.Tween | null = null;
  /** True once BACK has been taken. */
  _left = false;

  constructor() {
    super({ key: TASKS_SCENE_KEY });
  }

  create(): void {
    // Phaser keeps the same scene object between openings, so what the last visit left in these
    // fields has to be cleared here.
    this.cells = [];
    this.badges = [];
    this.grid = null;
    this.stripOffset = 0;
    this._left = false;
    this.myTransition = new MyTransition(this).transitionOpen();
    new MyBackground(this);
    // Both the drag areas and the cells see every press.
    this.input.setTopOnly(false);
    // Puts back Phaser's default however the scene ends. It is `once` because each opening
    // registers it again.
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => this.input.setTopOnly(true));

    this._createBadges();
    // The order matters: `makeTasksScrollable` reads the new grid's position, and
    // `renderBubbleMasterCheckmark` searches the cells made here.
    this._renderTasks();
    this.makeTasksScrollable();
    this.renderBubbleMasterCheckmark();
    this._createDragInput();

    anchorToEdge(this, EDGE.left, () => {
      const notch = MyDeviceInfo.notchOffset;
      backPanel(this, 70 + notch, () => this.backToMainMenu(), MyDepth.RENDER_DEPTH.UIOVER.name, 0);
      const share = ShareButton.shareSceneButton(this, 40 + notch, 130, 0.8, Consts.SHARE_TYPE.RANK);
      share?.setDepthMyUIButton(MyDepth.RENDER_DEPTH.UIOVER.name);
    });
    // The grid starts at the left edge: a new visible area lays it out again, as at opening.
    onEdgesMoved(this, () => this._rebuildGrid());
  }

  /** The grid of the current rank's tasks, built again from the record. */
  _rebuildGrid(): void {
    // Destroying the container destroys the cells inside it, and `_renderTasks` then replaces the
    // list that pointed to them. The new grid starts at x 0, so the scroll position is not kept.
    this.grid?.destroy();
    this._renderTasks();
    this.makeTasksScrollable();
    this.renderBubbleMasterCheckmark();
  }

  // ---------------------------------------------------------------- the rank strip

  _createBadges(): void {
    // Does not destroy the badges already shown; a caller that rebuilds the strip must do that
    // first, as `renderLevelUp` does.
    const c = MyXpProgress.CurrentLevel;
    this.badges = [];
    this.stripOffset = 0;
    for (let i = 0; i < MyXpProgress.RANK_NAMES.length; i++) {
      const x = badgeX(i, c);
      const badge = MyXpProgress.renderBadge(this, x, TASK_GRID.stripY, i, false);
      // Arrows point from the current badge onwards, and index 6 gets none as nothing follows it.
      // The gap after the current badge is 215, the later ones 190, hence the offsets of 120 and
      // 95.
      if (i >= c && i <= 5) {
        const arrow = new MySprite(this, x + (i === c ? 120 : 95), TASK_GRID.stripY, LAZY, 'retention/arrow.png');
        if (this.textures.exists(LAZY)) badge.arrow = arrow as unknown as Phaser.GameObjects.Sprite;
      }
      this.badges.push(badge);
    }
  }

  makeBadgesScrollable(): void {
    this.stripDrag = { active: false, pressPointerX: 0, pressX: 0, flick: 0 };
  }

  // ---------------------------------------------------------------- the grid

  _renderTasks(): void {
    // The container's x is the scroll position. It starts at 0, and only the container moves when
    // the grid scrolls.
    this.grid = this.add.container(0, 0);
    this.cells = [];
    MyTasks.currentRankTasks.forEach((task, k) => {
      // Task 7 lands in column 2, row 1: the grid fills downwards first, then to the right.
      this._renderTaskCell(task, Math.floor(k / TASK_GRID.rows), k % TASK_GRID.rows);
    });
  }

  _renderTaskCell(task: Task, column: number, row: number): TaskCell {
    const grid = this.grid!;
    // The 1 px inset here and the 2 px taken off the cell's size leave a gap of 2 px between
    // neighbours.
    const x = MyDeviceInfo.notchOffset + TASK_GRID.cellW * column + 1;
    const y = TASK_GRID.top + TASK_GRID.cellH * row + 1;
    const background = this._renderTaskBackground(x, y, task);
    const descr = this.add
      .bitmapText(x + 3, y + 3, MENU_FONT, task.taskDescr, 20)
      .setMaxWidth(TASK_GRID.cellW - 6)
      .setLetterSpacing(-1);
    const checkmark = this._lazySprite(x + 170, y + 70, 'retention/checkmark.png');
    const pin = this._lazySprite(x + 196, y + 2, 'retention/pin_task.png').setOrigin(1, 0);
    const tapArea = this.add.zone(x, y, TASK_GRID.cellW - 2, TASK_GRID.cellH - 2).setOrigin(0, 0);
    tapArea.setInteractive({ useHandCursor: true });
    // The order of adding is the order of drawing. The background is already in the container at
    // the bottom, so the text and sprites stay above it.
    grid.add([descr, checkmark, pin, tapArea]);

    const cell: TaskCell = {
      x,
      y,
      value: task.methods?.getValue(),
      task,
      background,
      checkmark,
      pin,
      tapArea,
      timeText: null,
      collectBox: null,
    };
    this.cells.push(cell);
    tapArea.on('pointerup', () => {
      if (this._tapCounts()) this._tapPin(cell);
    });

    // Collected is tested first, so a task on both lists shows as collected and its reward is not
    // offered again.
    if (isCollected(task)) {
      pin.setVisible(false);
      tapArea.disableInteractive().setVisible(false);
    } else if (isCompleted(task)) {
      this._renderCompletedTask(x, y, cell);
      pin.setVisible(false);
      tapArea.disableInteractive().setVisible(false);
    } else {
      // Hidden by alpha, not by visibility, so that `renderBubbleMasterCheckmark` can show it just
      // by setting alpha to 1.
      checkmark.setAlpha(0);
      this._renderTaskProgress(x, y, cell);
      pin.setVisible(pinnedTaskUid() === task.uid);
    }
    return cell;
  }

  /** The cell's background in its state's colour (the closing task over pinned over completed). */
  _renderTaskBackground(
    x: number,
    y: number,
    task: Task,
    graphics: Phaser.GameObjects.Graphics | null = null,
  ): Phaser.GameObjects.Graphics {
    const g = graphics ?? this.add.graphics();
    // A new background goes to the bottom of the container. A redraw passes the existing graphics,
    // which keeps its place below the cell's other parts.
    if (!graphics) this.grid!.addAt(g, 0);
    // Graphics keep their earlier drawing commands. Without clearing, the half-transparent fills
    // would pile up and an old outline would stay.
    g.clear();
    let colours: { fill: number; outline: number | null } = COLOURS.progress;
    // The closing task keeps its colour even while pinned; only its pin sprite then shows the
    // difference.
    if (isClosingTask(task)) colours = COLOURS.closing;
    else if (pinnedTaskUid() === task.uid) colours = COLOURS.pinned;
    else if (isCompleted(task)) colours = COLOURS.done;
    const w = TASK_GRID.cellW - 2;
    const h = TASK_GRID.cellH - 2;
    g.fillStyle(colours.fill, FILL_ALPHA);
    g.fillRect(x, y, w, h);
    if (colours.outline !== null) {
      g.lineStyle(3, colours.outline, 1);
      g.strokeRect(x, y, w, h);
    }
    return g;
  }

  _renderTaskProgress(x: number, y: number, cell: TaskCell): void {
    const task = cell.task;
    const grid = this.grid!;
    const barW = TASK_GRID.cellW - 80;
    const barY = y + TASK_GRID.cellH - 25;
    const lineY = barY + 7.5;
    const bar = this.add.graphics();
    bar.fillStyle(COLOURS.bar.fill, 0.2);
    bar.fillRect(x + 10, barY, barW, 15);
    bar.fillStyle(COLOURS.bar.fill, 1);
    // The share is held between 0 and 1 so the fill cannot leave its frame. A value of 3 out of 4
    // fills 0.75 of the width; 7 out of 5 fills it all, while the text still reads "7/5".
    bar.fillRect(x + 10, barY, barW * Math.min(1, Math.max(0, valueNumber(cell.value) / goalOf(task))), 15);
    bar.lineStyle(2, COLOURS.bar.outline, 1);
    bar.strokeRect(x + 10, barY, barW, 15);
    const progress = this.add
      .bitmapText(x + 10 + barW / 2, lineY, XP_FONT, `${valueNumber(cell.value)}/${goalOf(task)}`, 12)
      .setOrigin(0.5);
    const rewardBox = this.add.rectangle(x + 147, y + 62, 48, 20, 0x000000, 0.35).setOrigin(0, 0);
    const icon = this._lazySprite(x + 153, lineY, 'retention/xp_icon.png');
    const reward = this.add.bitmapText(x + 181, lineY + 1, XP_FONT, String(task.rewXp), 18).setOrigin(0.5);
    grid.add([bar, progress, rewardBox, icon, reward]);
    if (task.hideProgress === true) {
      bar.setVisible(false);
      progress.setVisible(false);
    }
    // The closing task shows no reward or count. The time text takes that place, but stays hidden
    // until `renderBubbleMasterCheckmark` finds full experience.
    if (isClosingTask(task)) {
      rewardBox.setVisible(false);
      icon.setVisible(false);
      reward.setVisible(false);
      progress.setVisible(false);
      const time = masterTimeText(storedTimeMs('taskCompleteDateFirst'), storedTimeMs('taskCompleteDateLast'));
      cell.timeText = this.add
        .bitmapText(x + 10 + barW / 2, lineY + 5, MENU_FONT, time ?? '', 12)
        .setOrigin(0.5)
        .setVisible(false);
      grid.add(cell.timeText);
    }
  }

  _renderCompletedTask(x: number, y: number, cell: TaskCell): void {
    const cx = x + TASK_GRID.cellW / 2;
    const w = TASK_GRID.cellW - 2;
    const h = TASK_GRID.cellH - 2;
    // Stands at 0, 0 so that its parts use the grid's coordinates. `_collect` counts on this when
    // it moves them to another container.
    const box = this.add.container(0, 0);
    const back = this.add.graphics();
    // Fully opaque, unlike the cell's background, so it covers the description and the checkmark
    // until the box flies off.
    back.fillStyle(COLOURS.collect.fill, 1);
    back.fillRect(x, y, w, h);
    back.lineStyle(5, COLOURS.collect.outline, 1);
    back.strokeRect(x, y, w, h);
    const dark = this.add.rectangle(cx - 75, y + 10, 150, 30, 0x000000, 0.5).setOrigin(0, 0);
    // The icon ends at the centre line and the number starts there, so the pair stays joined
    // however many digits the reward has.
    const icon = this._lazySprite(cx, y + 25, 'retention/xp_icon.png').setOrigin(1, 0.5);
    const reward = this.add.bitmapText(cx, y + 28, XP_FONT, String(cell.task.rewXp), 22).setOrigin(0, 0.5);
    const label = this.add.bitmapText(cx, y + 85, MENU_FONT, 'COLLECT', 26).setOrigin(0.5, 1);
    box.add([back, dark, icon, reward, label]);
    const hit = this.add.zone(x, y, w, h).setOrigin(0, 0);
    hit.setInteractive({ useHandCursor: true });
    box.add(hit);
    this.grid!.add(box);
    cell.collectBox = box;
    hit.on('pointerup', () => {
      // The zone is switched off at the first valid tap, and the `enabled` test stops a second
      // release from booking the reward twice.
      if (!this._tapCounts() || !hit.input?.enabled) return;
      hit.disableInteractive();
      this._collect(cell);
    });
  }

  /** At full experience the closing task's cell shows its checkmark and the time it took. */
  renderBubbleMasterCheckmark(): void {
    if (!MyXpProgress.IsFullXp) return;
    const cell = this.cells.find((c) => isClosingTask(c.task));
    if (!cell) return;
    cell.checkmark.setAlpha(1);
    const time = masterTimeText(storedTimeMs('taskCompleteDateFirst'), storedTimeMs('taskCompleteDateLast'));
    // The time text is null when the cell was drawn as completed or collected; then only the
    // checkmark changes.
    if (cell.timeText) {
      cell.timeText.setText(time ?? '');
      cell.timeText.setVisible(time !== null);
    }
  }

  // ---------------------------------------------------------------- collecting

  _collect(cell: TaskCell): void {
    const task = cell.task;
    // Booked before any animation starts, so the steps below only show a result already in the
    // record.
    MyTasks.collectReward(task);
    const box = cell.collectBox!;

    // The box takes 200 ms to vanish and the icons reach the badge roughly 950 to 1350 ms after
    // the tap, so the count begins as the first ones land.
    this.time.delayedCall(1000, () => this._countUp(task));

    // The box flies off from where it stands on screen.
    const sx = (this.grid?.x ?? 0) + cell.x + TASK_GRID.cellW / 2;
    const sy = cell.y + TASK_GRID.cellH / 2;
    const flying = this.add.container(sx, sy);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, flying);
    // Loops over a copy, because removing parts from the live list while walking it would skip
    // some.
    for (const part of [...box.list]) {
      const o = part as Phaser.GameObjects.Components.Transform & Phaser.GameObjects.GameObject;
      box.remove(part);
      // Makes each part relative to the cell's centre, so the box shrinks around its middle. With
      // `grid.x` at -100 and the centre at 400 in the grid, `sx` is 300; a part at 400 becomes 0
      // and is still drawn at 300.
      o.x -= sx - (this.grid?.x ?? 0);
      o.y -= sy;
      flying.add(part);
    }
    // Destroyed only once it is empty, otherwise the parts now flying would go with it.
    box.destroy();
    cell.collectBox = null;
    MySoundManager.playSound(this, SND.RETENTION_XP);
    this.tweens.add({
      targets: flying,
      scale: 0.5,
      alpha: 0,
      duration: 200,
      ease: 'Back.easeIn',
      onComplete: () => {
        this._burstXpIcons(flying.x, flying.y);
        flying.destroy();
      },
    });

    cell.checkmark.setAlpha(0).setScale(2.2);
    this.tweens.add({ targets: cell.checkmark, alpha: 1, scale: 1, duration: 200, delay: 900 });
    this._renderTaskBackground(cell.x, cell.y, task, cell.background);
  }

  /** The experience counts up on the current badge's bar; at the rank's end the popup opens. */
  _countUp(task: Task): void {
    const badge = MyXpProgress.CurrentBadge;
    const box = badge?.progressContainer;
    if (!badge || !box) return;
    // A second reward collected during a count stops the first one, so two tweens never write
    // different numbers to the same bar.
    this.xpCountUp?.stop();
    const xp = MyTasks.Experience;
    // The total already includes the reward, so the count starts below it: with 120 in the record
    // and a reward of 20 it runs from 100 to 120.
    const counter = { v: xp - task.rewXp };
    const rank = badge.badgeLevel;
    this.xpCountUp = this.tweens.add({
      targets: counter,
      v: xp,
      duration: 400,
      onUpdate: () => MyXpProgress.updateCrntBadgeProgress(Math.round(counter.v)),
      onComplete: () => {
        MyXpProgress.updateCrntBadgeProgress(xp);
        if (MyTasks.Experience === MyTasks.LEVEL_POINTS[rank]) this.renderLevelUp();
      },
    });
    // Resets the scale first, so a pulse cut short by the next one does not become the new resting
    // size. The pulse runs three times, 300 ms in all.
    box.setScale(1);
    this.tweens.add({ targets: box, scale: 1.1, duration: 50, yoyo: true, repeat: 2 });
  }

  _burstXpIcons(x: number, y: number): void {
    for (let i = 0; i < 15; i++) {
      const icon = this._lazySprite(x, y, 'retention/xp_icon.png');
      MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, icon);
      this.tweens.add({ targets: icon, scale: 1.4, duration: 450, ease: 'Elastic.easeOut' });
      this.tweens.add({
        targets: icon,
        x: x + (MyRandom.random() * 2 - 1) * 60,
        y: y + (MyRandom.random() * 2 - 1) * 20,
        duration: 200 + MyRandom.random() * 100,
        onComplete: () => {
          const box = MyXpProgress.CurrentBadge?.progressContainer;
          if (!box) return;
          // The earliest start is 200 + 301 = 501 ms after the burst, past the 450 ms scale-up, so
          // the two tweens do not fight over the icon's scale.
          this.tweens.add({
            targets: icon,
            x: box.x,
            y: box.y,
            scale: 1,
            duration: 250,
            ease: 'Quad.easeIn',
            delay: 301 + MyRandom.random() * 300,
            onComplete: () => icon.setVisible(false),
          });
        },
      });
    }
  }

  /** The new rank's popup; behind it the strip and the grid are built again for the new rank. */
  renderLevelUp(): void {
    MySoundManager.playSound(this, SND.RETENTION_LEVELUP);
    const popup = this.add.container(0, 0).setAlpha(0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.GAME_POPUP.name, popup);
    popup.add(visibleAreaVeil(this));
    const badge = MyXpProgress.renderBadge(this, W / 2, H / 2, MyXpProgress.CurrentLevel, false, 2);
    // Only the badge itself is shown here; bar, text and stars are hidden, and a part that does
    // not exist is skipped.
    for (const part of [badge.progressBack, badge.progressBar, badge.progressTxt, badge.badgeStars]) {
      part?.setVisible(false);
    }
    for (const part of badge.getBadgeDisplayElements(false)) popup.add(part);
    const full = MyXpProgress.IsFullXp;
    const count = MyTasks.currentRankTasks.length;
    popup.add(this.add.bitmapText(W / 2, H * 0.15, MENU_FONT, full ? '' : 'new RANK', 40).setOrigin(0.5));
    const line = full ? 'WOW. YOU ARE THE BUBBLE MASTER.' : `YOU UNLOCKED ${count} NEW TASKS`;
    popup.add(this.add.bitmapText(W / 2, H * 0.85, MENU_FONT, line, 25).setOrigin(0.5));

    this.tweens.add({ targets: popup, alpha: 1, duration: 220 });
    // A second tween on the same alpha: the popup is in after 220 ms, stays until 2500 ms and is
    // gone at about 2720 ms.
    this.tweens.add({
      targets: popup,
      alpha: 0,
      duration: 220,
      delay: 2500,
      onComplete: () => {
        badge.destroyBadge();
        popup.destroy();
      },
    });
    // Waits just past the 220 ms fade-in, so the old strip and grid are swapped while the popup
    // stands in full over them.
    this.time.delayedCall(250, () => {
      for (const b of this.badges) b.destroyBadge();
      this._createBadges();
      this._rebuildGrid();
    });
  }

  // ---------------------------------------------------------------- pinning

  _tapPin(cell: TaskCell): void {
    const task = cell.task;
    if (task.hideProgress === true || isCompleted(task)) return;
    const gs = MyStorageUtils.gameSettings as unknown as Record<string, unknown>;
    const pinned = pinnedTaskUid();
    if (pinned !== null) {
      // The setting changes before the redraw, because the background's colour is chosen from the
      // pinned task of that moment.
      gs.taskPinned = null;
      const old = this.cells.find((c) => c.task.uid === pinned);
      // The pinned task may not be among the current rank's cells; then there is nothing to
      // redraw.
      if (old) {
        this._renderTaskBackground(old.x, old.y, old.task, old.background);
        old.pin.setVisible(false);
      }
    }
    // Tapping the pinned task stops after the clearing above, which makes the tap a toggle. The
    // choice is put in the settings object here, and `backToMainMenu` asks for the save.
    if (pinned !== task.uid) {
      gs.taskPinned = task.uid;
      this._renderTaskBackground(cell.x, cell.y, task, cell.background);
      cell.pin.setVisible(true);
      new EditorMessage(this, EditorMessage.MES_TYPE.INFO, 'PINNED A NEW TASK');
      task.methods?.showPinnedTaskProgress();
    } else {
      new EditorMessage(this, EditorMessage.MES_TYPE.INFO, 'UNPINNED THE TASK');
    }
  }

  // ---------------------------------------------------------------- scrolling

  makeTasksScrollable(): void {
    this.gridExtent = gridExtent(MyTasks.currentRankTasks.length, MyDeviceInfo.notchOffset);
    this.gridDrag = { active: false, pressPointerX: 0, pressX: this.grid?.x ?? 0, flick: 0 };
    // A glide still running would go on moving the grid that has just been replaced.
    this.gridTween?.stop();
    this.gridTween = null;
  }

  /** A tap counts only when the grid has not moved since the press. */
  _tapCounts(): boolean {
    if (this.gridExtent < 0) return true;
    // The position alone is not enough: a drag that ends where it began has the same x, but its
    // last step leaves `flick` other than 0.
    return (this.grid?.x ?? 0) === this.gridDrag.pressX && this.gridDrag.flick === 0;
  }

  /** The two drag areas and the pointer's moves; made once per opening. */
  _createDragInput(): void {
    const key = GameConfig.spriteKey;
    // Almost invisible instead of alpha 0, because Phaser gives no input to objects that would not
    // be drawn.
    const strip = this.add.image(0, 0, key, 'ui/black.png').setOrigin(0, 0).setAlpha(0.01);
    const gridArea = this.add.image(0, 0, key, 'ui/black.png').setOrigin(0, 0).setAlpha(0.01);
    const place = () => {
      const off = MyDeviceInfo.cameraOffset;
      const notch = MyDeviceInfo.notchOffset;
      // Covers the visible area's full width: an x offset of -50 starts the strip at -50 and makes
      // it W + 100 wide. It ends at the grid's top edge.
      strip.setPosition(off.x, off.y).setDisplaySize(W - 2 * off.x, TASK_GRID.top - off.y);
      gridArea.setPosition(notch, TASK_GRID.top).setDisplaySize(W - 3 * notch, H - TASK_GRID.top);
    };
    place();
    onEdgesMoved(this, place);
    strip.setInteractive();
    gridArea.setInteractive();

    strip.on('pointerdown', (p: Phaser.Input.Pointer) => {
      if (p.worldY > TASK_GRID.top) return;
      this.stripTween?.stop();
      // Starts from the present offset, so a strip caught on its way home continues from where it
      // was caught.
      this.stripDrag = { active: true, pressPointerX: p.worldX, pressX: this.stripOffset, flick: 0 };
    });
    gridArea.on('pointerdown', (p: Phaser.Input.Pointer) => {
      const grid = this.grid;
      if (!grid || p.worldY < TASK_GRID.top) return;
      // Recorded even when the grid fits, but as inactive, so the moves that follow leave such a
      // grid alone.
      this.gridDrag = { active: false, pressPointerX: p.worldX, pressX: grid.x, flick: 0 };
      if (this.gridExtent < 0) return;
      this.gridTween?.stop();
      this.gridDrag.pressX = grid.x;
      this.gridDrag.active = true;
    });
    this.input.on('pointermove', (p: Phaser.Input.Pointer) => {
      if (this.stripDrag.active) {
        const to = this.stripDrag.pressX + (p.worldX - this.stripDrag.pressPointerX);
        this._moveStrip(to - this.stripOffset);
      }
      const grid = this.grid;
      if (this.gridDrag.active && grid) {
        const target = this.gridDrag.pressX + (p.worldX - this.gridDrag.pressPointerX);
        // Must be read before `grid.x` changes, since it is the distance from the last position to
        // the wanted one.
        this.gridDrag.flick = target - grid.x;
        grid.x = this._clampGrid(target);
      }
    });
    // Listens on the scene's input, so a release outside the two areas also ends the drag. Phaser
    // calls the cells' own `pointerup` first, so the tap test runs before a glide can move the
    // grid.
    this.input.on('pointerup', () => {
      if (this.stripDrag.active) {
        this.stripDrag.active = false;
        this._glideStripHome();
      }
      if (this.gridDrag.active) {
        this.gridDrag.active = false;
        this._glideGrid();
      }
    });
  }

  private _moveStrip(dx: number): void {
    // The offset has to match the distance the badges were moved, as both dragging and the glide
    // home work out their next step from it.
    this.stripOffset += dx;
    for (const b of this.badges) b.moveBadgeBy(dx, 0);
  }

  private _glideStripHome(): void {
    const proxy = { v: this.stripOffset };
    this.stripTween = this.tweens.add({
      targets: proxy,
      v: 0,
      duration: Math.abs(this.stripOffset) / 2,
      ease: 'Cubic.easeOut',
      onUpdate: () => this._moveStrip(proxy.v - this.stripOffset),
    });
  }

  private _clampGrid(x: number): number {
    // With an extent of 500 the grid may be pulled from -520 to 20, which is 20 px past either
    // end.
    return Math.min(TASK_GRID.overscroll, Math.max(-this.gridExtent - TASK_GRID.overscroll, x));
  }

  private _glideGrid(): void {
    const grid = this.grid;
    if (!grid) return;
    // The last step decides how far the grid runs on: released at -130 with a flick of -30 it aims
    // for -280 and takes 300 ms, if the extent allows it.
    const dest = this._clampGrid(grid.x + TASK_GRID.flickFactor * this.gridDrag.flick);
    this.gridTween = this.tweens.add({
      targets: grid,
      x: dest,
      duration: TASK_GRID.glideMsPerPx * Math.abs(dest - grid.x),
      ease: 'Cubic.easeOut',
      onComplete: () => {
        // Springs back only from beyond an end. With an extent of 500, -520 returns to -500 and 12
        // returns to 0, while -300 stays put.
        const bound = grid.x > 0 ? 0 : grid.x < -this.gridExtent ? -this.gridExtent : null;
        if (bound === null) return;
        this.gridTween = this.tweens.add({
          targets: grid,
          x: bound,
          duration: TASK_GRID.springMs,
          ease: 'Back.easeOut',
        });
      },
    });
  }

  // ---------------------------------------------------------------- leaving

  backToMainMenu(): void {
    // A second tap on BACK during the closing transition would otherwise save and start the change
    // of scene again.
    if (this._left) return;
    this._left = true;
    this.input.setTopOnly(true);
    MyStorageUtils.saveUserSettings();
    this.myTransition.transitionToggle(false, 'MainMenu');
  }

  private _lazySprite(x: number, y: number, frame: string): Phaser.GameObjects.Sprite {
    return new MySprite(this, x, y, LAZY, frame) as unknown as Phaser.GameObjects.Sprite;
  }
}
