// The play scene's message board: objects register for a game event type, and the
// scene's parts announce events that it passes on, at once and in registration order.

import { MyDebug } from '../helpers/MyDebug';

/** Game event types. Walls store theirs in level records ("none", "gamestart", "color_popped"). */
export const EVENT_TYPE = {
  NONE: 'none',
  COLOR_POPPED: 'color_popped',
  ALL_POPPED: 'allpopped',
  TIME_END: 'time_end',
  GAME_START: 'gamestart',
  GAME_LOADED: 'gameloaded',
  PLAYER_DIED: 'player_died',
  GAME_OVER: 'game_over',
} as const;

export type EventType = (typeof EVENT_TYPE)[keyof typeof EVENT_TYPE];

export interface MyEventReceiver {
  onReceiveMyEvent(eventType: string, info?: unknown): void;
}

export class MyEventManager {
  static readonly EVENT_TYPE = EVENT_TYPE;

  gameScene: unknown;
  /** Receivers by event type, in registration order. Types come from level files, hence a Map. */
  _registeredEventReceivers: Map<string, MyEventReceiver[]> = new Map();

  constructor(gameScene: unknown) {
    this.gameScene = gameScene;
  }

  /** Adds the receiver to the type's list. There is no unregistering; a receiver added twice is called twice. */
  registerForEvent(receiver: MyEventReceiver, eventType: string): void {
    let list = this._registeredEventReceivers.get(eventType);
    if (!list) {
      list = [];
      this._registeredEventReceivers.set(eventType, list);
    }
    list.push(receiver);
  }

  /** Calls every receiver of the type; receivers registered meanwhile wait for the next dispatch. */
  dispatchEvent(eventType: string, info?: unknown): void {
    MyDebug.log('MyEventManager', 'DispatchEvent', eventType, info);
    const list = this._registeredEventReceivers.get(eventType);
    if (!list) return;
    const count = list.length;
    for (let i = 0; i < count; i++) list[i].onReceiveMyEvent(eventType, info);
  }
}
