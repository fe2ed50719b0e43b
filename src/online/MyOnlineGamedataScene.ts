// The account scene of the cloud save: it asks for an e-mail address, has the server send a
// code to it, checks the code, and from then on shows the account as enabled with a log-out
// button. Text is typed in the page's modal prompt and bad input is answered by its alert;
// everything else is said in popup windows.
//
// Replies arrive after their requests; one that comes after the player has left still keeps
// what belongs to the record (a login token), but draws nothing. The popup that waits for a
// resend reply closes on any end of its request, so a lost reply never leaves it in the way.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MyBackground } from '../ui/MyBackground';
import { allMargins, MyNinePatch } from '../ui/MyNinePatch';
import { MyTransition } from '../ui/MyTransition';
import { MyUIButton } from '../ui/MyUIButton';
import { PopupWindow } from '../ui/PopupWindow';
import { MyOnlineGamedata } from './MyOnlineGamedata';
import { onlineScoreClock } from './MyOnlineScore';

const TAG = 'MyOnlineGamedataScene';
const W = GameConfig.gameWidth;
const H = GameConfig.gameHeight;

/** The page's modal dialogs; tests answer them through the browser. */
export const pageDialogs = {
  prompt: (question: string): string | null => window.prompt(question),
  alert: (text: string): void => window.alert(text),
};

/** The address as the panel shows it: capitals, its first "@" written "(a)". */
export function displayEmail(email: string): string {
  return email.toUpperCase().replace('@', '(a)');
}

/** The longest login token taken from a reply: a real one is far shorter, and one kept is stored. */
export const MAX_LOGIN_TOKEN_LENGTH = 1024;

/** A token from a login reply is kept only when it is a string of a sensible length. */
export function isUsableLoginToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '' && token.length <= MAX_LOGIN_TOKEN_LENGTH;
}

/** What a popup can show of a server's message: lines of this many characters, this many lines. */
export const POPUP_MESSAGE_LINE_CHARS = 64;
export const POPUP_MESSAGE_MAX_LINES = 2;

/**
 * A server's message as a popup shows it: its lines broken at blanks where they are wider than
 * the popup, and the text cut, with "..", where it would not fit; a short message stays as it is.
 */
export function popupMessage(text: string): string {
  const width = POPUP_MESSAGE_LINE_CHARS;
  const lines: string[] = [];
  let cut = false;
  for (const line of text.split('\n', POPUP_MESSAGE_MAX_LINES + 1)) {
    let rest = line;
    do {
      if (lines.length === POPUP_MESSAGE_MAX_LINES) {
        cut = true;
        break;
      }
      let at = rest.length <= width ? rest.length : rest.lastIndexOf(' ', width);
      if (at <= 0) at = Math.min(width, rest.length);
      lines.push(rest.slice(0, at));
      rest = rest.slice(at).replace(/^ +/, '');
    } while (rest.length > 0);
    if (cut) break;
  }
  if (!cut) return lines.join('\n');
  const last = lines.length - 1;
  lines[last] = lines[last].slice(0, width - 2) + '..';
  return lines.join('\n');
}

export class MyOnlineGamedataScene extends Phaser.Scene {
  static readonly KEY = 'MyOnlineGamedataScene';
  static readonly RESEND_EMAIL_TIMEOUT = 60_000;
  static readonly RESEND_EMAIL_TXT = 'RESEND EMAIL';
  static readonly SAVE_INFO =
    'Saving all game data online, except:\nEditor levels, and Loaded packs.\n\nPlease save data from only 1 device.\nMultiple devices will overwrite each other.';

  readonly _menu_fix_y = 3;
  myTransition!: MyTransition;
  _clickedResendEmailTime = 0;
  currentPopup: PopupWindow | null = null;
  btn_createNew!: MyUIButton;
  btn_loadExisting!: MyUIButton;
  btn_enterEmailToken!: MyUIButton;
  btn_resendEmailToken!: MyUIButton;
  btn_logout!: MyUIButton;
  loggedInfoContainer: Phaser.GameObjects.Container | null = null;
  /** The code-sent state of this visit: ENTER CODE and RESEND EMAIL show. */
  _codeSent = false;
  private _closed = false;
  private _leaving = false;

  constructor() {
    super({ key: MyOnlineGamedataScene.KEY });
  }

  create(): void {
    this._closed = false;
    this._leaving = false;
    this._codeSent = false;
    this.currentPopup = null;
    this.loggedInfoContainer = null;
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this._closed = true;
    });

    this.myTransition = new MyTransition(this).transitionOpen();
    new MyBackground(this);
    new MyNinePatch(this, 70, 45, 130, 77, 'ui/main_menu_back.png', allMargins(30));
    new MyUIButton(this, 70, 45, 100, 47, { text: 'BACK', size: 32, fixY: 6 }, () => this.backToMainMenu());
    this.add.bitmapText(W / 2, 30, GameConfig.fontNames.MENU, 'ONLINE SAVE', 40).setOrigin(0.5, 0.5);

    // An address typed in an earlier visit whose code was never entered is dropped.
    if (MyOnlineGamedata.getLoginToken() === '') MyOnlineGamedata._data().login_email = '';
    this.createAllButtons();
    this._clickedResendEmailTime = 0;
    if (MyOnlineGamedata.hasErrors()) MyDebug.always(TAG, 'Last errors:', MyOnlineGamedata.getErrors());
  }

  createAllButtons(): void {
    const fix = this._menu_fix_y;
    const button = (x: number, y: number, w: number, h: number, text: string, size: number, click: () => void) =>
      new MyUIButton(this, x, y, w, h, { text, size, fixY: fix }, click, null, null, false, text === 'SAVE TO CLOUD');
    this.btn_createNew = button(189, 180, 215, 90, 'SAVE TO CLOUD', 26, () => this.selectMode('create'));
    this.btn_loadExisting = button(511, 180, 215, 90, 'LOAD FROM CLOUD', 26, () => this.selectMode('load'));
    this.btn_enterEmailToken = button(350, 292.5, 195, 50, 'ENTER CODE', 26, () => this.selectMode('verify_email'));
    this.btn_resendEmailToken = button(350, 346.5, 195, 30, MyOnlineGamedataScene.RESEND_EMAIL_TXT, 18, () =>
      this.selectMode('resend_email'),
    );
    this.btn_logout = button(575, 410, 125, 40, 'LOG OUT', 22, () => this.logOut());
    this.renderButtons();
  }

  /** Shows the buttons (and the account panel) of the state the account is in. */
  renderButtons(): void {
    for (const b of this._allButtons()) b.setVisibleMyUIButton(false);
    this.loggedInfoContainer?.destroy();
    this.loggedInfoContainer = null;
    const email = MyOnlineGamedata._data().login_email;
    if (!MyOnlineGamedata._isUsingOnlineGamedata()) {
      this.btn_createNew.setVisibleMyUIButton(true);
      this.btn_loadExisting.setVisibleMyUIButton(true);
      if (this._codeSent) {
        this.btn_enterEmailToken.setVisibleMyUIButton(true);
        this.btn_resendEmailToken.setVisibleMyUIButton(true);
      }
      return;
    }
    this.btn_logout.setVisibleMyUIButton(true);
    const font = GameConfig.fontNames.MENU;
    const c = this.add.container(0, 0);
    const error = MyOnlineGamedata.hasErrors();
    const status = this.add.bitmapText(W / 2, 55, font, error ? 'STATUS: ERROR' : 'STATUS: ENABLED', 18);
    status.setOrigin(0.5, 0.5);
    const icon = this.add.sprite(
      0,
      55,
      GameConfig.spriteKey,
      error ? 'ui/btn/online_save_no.png' : 'ui/btn/online_save_yes.png',
    );
    icon.setDisplaySize(status.height, status.height);
    icon.x = status.x - status.width / 2 - status.height / 2 - 4;
    c.add([
      this.add.rectangle(W / 2, H / 2, 0.8 * W, 0.5 * H, 0x2e2e2e),
      status,
      icon,
      this.add.bitmapText(W / 2, 135, font, `EMAIL: ${displayEmail(email)}`, 18).setOrigin(0.5, 0.5),
      this.add
        .bitmapText(W / 2, 247.5, font, MyOnlineGamedataScene.SAVE_INFO, 22, Phaser.GameObjects.BitmapText.ALIGN_CENTER)
        .setOrigin(0.5, 0.5),
    ]);
    this.loggedInfoContainer = c;
  }

  private _allButtons(): MyUIButton[] {
    return [
      this.btn_createNew,
      this.btn_loadExisting,
      this.btn_enterEmailToken,
      this.btn_resendEmailToken,
      this.btn_logout,
    ];
  }

  /** A popup with one proceed button; replies that come after the scene has closed draw nothing. */
  private _popup(
    button: string,
    text: string,
    action: (() => void) | null = null,
    noButtons = false,
  ): PopupWindow | null {
    if (this._closed) return null;
    return new PopupWindow(this, button, text, action, noButtons);
  }

  selectMode(choice: string): void {
    switch (choice) {
      case 'create':
      case 'load': {
        const validate =
          choice === 'create'
            ? (t: string) => this._validateEmailCreateNew(t)
            : (t: string) => this._validateEmailLoadExisting(t);
        this._popup('OK', 'Please enter your email.\nA code will be sent to you.', () =>
          this.generalCaptureInput('Enter your email:', (t, r) => this.onCreateNewInput(t, r), validate),
        );
        return;
      }
      case 'verify_email':
        this._popup('OK', 'Enter the code you received in the email.', () =>
          this.generalCaptureInput(
            'Enter the code:',
            (t, r) => this.onVerifyEmailInput(t, r === true),
            (t) => this._validateEmailToken(t),
          ),
        );
        return;
      case 'resend_email':
        this.resendVerificationEmail();
        return;
      default:
        MyDebug.error(TAG, 'Unknown modeID', choice);
    }
  }

  /** The page's prompt; a cancelled one does nothing. */
  generalCaptureInput(
    question: string,
    onInput: (text: string, result: boolean | string) => void,
    validate?: (text: string) => boolean | string,
  ): void {
    const text = pageDialogs.prompt(question);
    if (text === null) return;
    onInput(text, validate ? validate(text) : false);
  }

  _validateEmailCreateNew(text: string): boolean {
    return text !== '' && text.includes('@') && text.includes('.');
  }

  _validateEmailLoadExisting(text: string): 'load_existing' | false {
    return this._validateEmailCreateNew(text) ? 'load_existing' : false;
  }

  _validateEmailToken(text: string): boolean {
    return text !== '' && text.length === MyOnlineGamedata.EMAIL_TOKEN_LENGTH;
  }

  onCreateNewInput(email: string, result: boolean | string): void {
    const data = MyOnlineGamedata._data();
    if (result === false) {
      pageDialogs.alert(`Invalid email: '${email}'`);
      data.login_email = '';
      return;
    }
    const A = MyOnlineGamedata.ACTIONS;
    const action = result === 'load_existing' ? A.LOAD_EXISTING_PLAYER : A.CREATE_PLAYER;
    data.login_email = email;
    MyStorageUtils.saveUserSettings();
    MyOnlineGamedata._send({ game_id: GameConfig.shortName, action, email }, (reply) =>
      this.onCreateNewResponse(reply),
    );
  }

  onCreateNewResponse(reply: Record<string, unknown>): void {
    if (this._closed) return;
    if (reply.status === 'success') {
      this._codeSent = true;
      this.renderButtons();
    }
    if (typeof reply.message === 'string') this._popup('OK', popupMessage(reply.message));
  }

  onVerifyEmailInput(code: string, valid: boolean): void {
    if (!valid) {
      pageDialogs.alert(`Invalid email code: '${code}'`);
      return;
    }
    const request = {
      game_id: GameConfig.shortName,
      action: MyOnlineGamedata.ACTIONS.LOGIN,
      email: MyOnlineGamedata._data().login_email,
      email_token: code,
    };
    MyOnlineGamedata._send(request, (reply) => this.onVerifyEmailResponse(reply));
  }

  onVerifyEmailResponse(reply: Record<string, unknown>): void {
    if (isUsableLoginToken(reply.login_token)) {
      // The token belongs to the account, whether or not the scene is still showing.
      MyOnlineGamedata.setLoginToken(reply.login_token);
      MyStorageUtils.saveUserSettings();
      if (!this._closed) {
        this._codeSent = false;
        this.renderButtons();
      }
    }
    if (this._closed) return;
    if (typeof reply.message === 'string') this._popup('OK', popupMessage(reply.message));
    if (typeof reply.save_data === 'string') this._offerDownloadedSave(reply.save_data);
  }

  /**
   * The downloaded save replaces this device's data only when the player agrees; its success
   * is announced only once the load has worked.
   */
  _offerDownloadedSave(saveText: string): void {
    this._popup('LOAD', 'A save was found in the cloud.\nLoad it in place of the data on this device?', () => {
      // The offer closes itself after its action; the answer opens once it is gone.
      this.time.delayedCall(0, () => {
        if (MyOnlineGamedata.loadOnlineGamedata(saveText, this)) {
          this.renderButtons();
          this._popup('GREAT!', 'Succesfully loaded!');
        } else {
          this._popup('OK', 'The cloud save could not be read.\nThe data on this device is kept.');
        }
      });
    });
  }

  resendVerificationEmail(): void {
    this._clickedResendEmailTime = onlineScoreClock.nowMs();
    const email = MyOnlineGamedata._data().login_email;
    // A popup without buttons: only the end of the request, whatever it is, closes it.
    this.currentPopup = this._popup('', `Sending a new code to: ${email.replace('@', '(a)')}`, null, true);
    const close = (): void => {
      if (!this._closed) this.currentPopup?._closePopup();
      this.currentPopup = null;
    };
    MyOnlineGamedata._send(
      { game_id: GameConfig.shortName, action: MyOnlineGamedata.ACTIONS.RESEND_VERIFICATION_CODE, email },
      (reply) => {
        close();
        this.onResentVerificationEmail(reply);
      },
      close,
    );
  }

  onResentVerificationEmail(reply: Record<string, unknown>): void {
    if (this._closed) return;
    if (typeof reply.message === 'string') this._popup('OK', popupMessage(reply.message));
  }

  logOut(): void {
    MyOnlineGamedata._data().login_email = '';
    MyOnlineGamedata.dropLoginToken();
    MyStorageUtils.saveUserSettings();
    this._codeSent = false;
    this.renderButtons();
  }

  backToMainMenu(): void {
    if (this._leaving) return;
    this._leaving = true;
    this.myTransition.transitionToggle(false, 'MainMenu');
  }

  /** The resend button stays locked for 60 s after each resend, counting down. */
  update(): void {
    const b = this.btn_resendEmailToken;
    if (!b?.isVisible) return;
    const until = this._clickedResendEmailTime + MyOnlineGamedataScene.RESEND_EMAIL_TIMEOUT;
    const now = onlineScoreClock.nowMs();
    const text =
      until < now
        ? MyOnlineGamedataScene.RESEND_EMAIL_TXT
        : `${MyOnlineGamedataScene.RESEND_EMAIL_TXT} (${Math.floor((until - now) / 1000)})`;
    b.buttonIsActive = until < now;
    if (b.buttonID !== text) b.changeTextOrIcon({ text, size: 18, fixY: this._menu_fix_y });
  }
}
