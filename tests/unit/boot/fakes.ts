// Test doubles for the start-up: a scene clock that advances by hand, a loader that reports
// files when told, a scene control that records what it starts, and a scripted server.

import type * as Phaser from 'phaser';
import type { PostText } from '../../../src/helpers/MyRemoteSettings';

interface Pending {
  at: number;
  seq: number;
  fn: () => void;
  removed: boolean;
}

/** A clock of scene time in ms; `advance` runs what falls due, in time order. */
export class FakeClock {
  now = 0;
  private seq = 0;
  private pending: Pending[] = [];

  at(time: number, fn: () => void): Pending {
    const p = { at: time, seq: this.seq++, fn, removed: false };
    this.pending.push(p);
    return p;
  }

  delayedCall(delay: number, callback: () => void): Phaser.Time.TimerEvent {
    const p = this.at(this.now + delay, callback);
    return {
      remove: () => {
        p.removed = true;
      },
      paused: false,
      getProgress: () => Math.min(1, (this.now - (p.at - delay)) / delay),
      getElapsed: () => this.now - (p.at - delay),
    } as unknown as Phaser.Time.TimerEvent;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.pending.filter((p) => !p.removed && p.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      due.removed = true;
      this.now = due.at;
      due.fn();
    }
    this.now = end;
  }
}

/** A loader that records queued files and fires its events when the test says so. */
export class FakeLoader {
  images: { key: string; url: string }[] = [];
  started = 0;
  crossOrigin: string | undefined;
  private handlers = new Map<string, { fn: (...a: any[]) => void; once: boolean }[]>();

  image(key: string, url: string): void {
    this.images.push({ key, url });
  }
  multiatlas(): void {}
  atlas(): void {}
  start(): void {
    this.started++;
  }
  setCORS(v: string): void {
    this.crossOrigin = v;
  }
  on(event: string, fn: (...a: any[]) => void): void {
    this.add(event, fn, false);
  }
  once(event: string, fn: (...a: any[]) => void): void {
    this.add(event, fn, true);
  }
  off(event: string, fn: (...a: any[]) => void): void {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h.fn !== fn),
    );
  }
  emit(event: string, ...args: any[]): void {
    const list = this.handlers.get(event) ?? [];
    this.handlers.set(
      event,
      list.filter((h) => !h.once),
    );
    for (const h of list) h.fn(...args);
  }
  listenerCount(): number {
    let n = 0;
    for (const l of this.handlers.values()) n += l.length;
    return n;
  }
  private add(event: string, fn: (...a: any[]) => void, once: boolean): void {
    const list = this.handlers.get(event) ?? [];
    list.push({ fn, once });
    this.handlers.set(event, list);
  }
}

export interface SceneCall {
  op: 'start' | 'run';
  key: string;
  data?: any;
  time: number;
}

/** Records the scene changes the start-up asks for. */
export class FakeSceneControl {
  calls: SceneCall[] = [];
  constructor(private clock: FakeClock) {}
  start(key: string, data?: unknown): void {
    this.calls.push({ op: 'start', key, data, time: this.clock.now });
  }
  run(key: string, data?: unknown): void {
    this.calls.push({ op: 'run', key, data, time: this.clock.now });
  }
  launch(): void {}
  stop(): void {}
  bringToTop(): void {}
  count(op: 'start' | 'run', key: string): number {
    return this.calls.filter((c) => c.op === op && c.key === key).length;
  }
}

/** One scripted answer of the server, at a time after the request. */
export type ServerAnswer =
  { afterMs: number; text: string } | { afterMs: number; networkError: true } | { never: true };

/** A web request client that answers from a script on the fake clock, and records requests. */
export function scriptedServer(clock: FakeClock, answer: ServerAnswer) {
  const requests: { url: string; body: string; time: number }[] = [];
  const post: PostText = (url, body, onAnswer, onError) => {
    requests.push({ url, body, time: clock.now });
    if ('never' in answer) return;
    clock.at(clock.now + answer.afterMs, () => {
      if ('networkError' in answer) onError(new Error('connection refused'));
      else onAnswer(answer.text);
    });
  };
  return { post, requests };
}
