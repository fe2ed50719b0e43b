// The one transport of the online features (scores, cloud save, account). A request record is
// written as JSON, its characters above Latin-1 escaped so that they survive the 8-bit
// scrambler, scrambled, and posted as the envelope {"data": <scrambled text>}. Replies are
// plain JSON objects; a non-null `die` member is a refusal.
//
// Every request ends exactly once: its handler hears a readable reply, or its failure handler
// (when given) hears why not. Every failure is logged; nothing is thrown at the caller. Some
// requests and replies carry the cloud save's login token, so the payload is never logged and a
// logged reply has its token masked.

import { MyDebug } from '../helpers/MyDebug';
import { isPlainObject } from '../helpers/MyRemoteSettings';
import { escapeAboveLatin1, scrambleText } from '../level_files/MyByteScrambler';
import { maskStoredTextForLog } from '../my_game_settings/MyStorageUtils';

const TAG = 'MySendRequest';

/** How long a request may wait for its reply before it counts as lost. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * The longest reply read, in characters. The largest honest reply, a login that brings back
 * a cloud save, stays far below it; a longer one is refused unparsed like unreadable text.
 */
export const MAX_REPLY_CHARS = 2 * 1024 * 1024;
/** A reply quoted in the log keeps at most this many characters. */
const LOGGED_REPLY_CHARS = 1000;

/** Why a request ended without reaching its handler. */
export type RequestFailure = 'transport' | 'timeout' | 'unreadable' | 'refused';

export type ReplyHandler = (reply: Record<string, unknown>) => void;
export type FailureHandler = (why: RequestFailure) => void;

/**
 * Posts a JSON body with the one header the servers expect; reports the response text
 * (whatever the status) or a transport failure. Each report comes once, asynchronously.
 */
export type RequestTransport = (
  url: string,
  body: string,
  timeoutMs: number,
  onAnswer: (text: string) => void,
  onError: (err: unknown, timedOut: boolean) => void,
) => void;

const fetchTransport: RequestTransport = (url, body, timeoutMs, onAnswer, onError) => {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    credentials: 'omit',
    signal: abort.signal,
  })
    .then((res) => res.text())
    .then(
      (text) => {
        clearTimeout(timer);
        onAnswer(text);
      },
      (err) => {
        clearTimeout(timer);
        onError(err, timedOut);
      },
    );
};

/** The request body: the envelope around the scrambled JSON text of the record. */
export function encodeRequestEnvelope(payload: unknown): string {
  return JSON.stringify({ data: scrambleText(escapeAboveLatin1(JSON.stringify(payload))) });
}

/** Text fit for the log: cut short, and a login token in it masked. */
function forLog(text: string): string {
  const cut = text.length > LOGGED_REPLY_CHARS ? text.slice(0, LOGGED_REPLY_CHARS) + '..' : text;
  return maskStoredTextForLog(cut);
}

export class MySendRequest {
  /** The HTTP client; tests put a scripted one here. */
  static transport: RequestTransport = fetchTransport;
  static timeoutMs = REQUEST_TIMEOUT_MS;

  /**
   * Sends the record to the endpoint. `handler` gets a readable reply that is not a refusal,
   * at most once and never before `create` has returned; otherwise `onFail` hears why, once.
   */
  static create(payload: unknown, url: string, handler: ReplyHandler, onFail?: FailureHandler): void {
    let ended = false;
    const fail = (why: RequestFailure): void => {
      if (ended) return;
      ended = true;
      if (!onFail) return;
      try {
        onFail(why);
      } catch (err) {
        MyDebug.error(TAG, 'Failure handler failed', err, url);
      }
    };

    const onAnswer = (text: string): void => {
      if (ended) return;
      if (typeof text !== 'string' || text.length > MAX_REPLY_CHARS) {
        MyDebug.error(TAG, 'Failed parsing return JSON', 'reply too large:', text?.length, url);
        fail('unreadable');
        return;
      }
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch (err) {
        MyDebug.error(TAG, 'Failed parsing return JSON', err, 'Response:', forLog(text), url);
        fail('unreadable');
        return;
      }
      if (!isPlainObject(reply)) {
        MyDebug.error(TAG, 'Failed parsing return JSON', 'not an object', 'Response:', forLog(text), url);
        fail('unreadable');
        return;
      }
      if (Object.hasOwn(reply, 'die') && reply.die !== null) {
        MyDebug.warn(TAG, 'Request died with message:', forLog(text));
        fail('refused');
        return;
      }
      ended = true;
      try {
        handler(reply);
      } catch (err) {
        MyDebug.error(TAG, 'Failed parsing return JSON', err, 'Response:', forLog(text), url);
      }
    };

    const onError = (err: unknown, timedOut: boolean): void => {
      if (ended) return;
      MyDebug.error(TAG, 'Error?!');
      MyDebug.error(TAG, timedOut ? 'timed out' : err);
      fail(timedOut ? 'timeout' : 'transport');
    };

    let body: string;
    try {
      body = encodeRequestEnvelope(payload);
    } catch (err) {
      // A record that cannot be written as JSON (a cycle) never leaves; the caller hears it later.
      MyDebug.error(TAG, 'Request not sent', err, url);
      queueMicrotask(() => onError(err, false));
      return;
    }
    // The transport is started after `create` returns, so no answer can come back inside it.
    queueMicrotask(() => {
      try {
        MySendRequest.transport(url, body, MySendRequest.timeoutMs, onAnswer, onError);
      } catch (err) {
        onError(err, false);
      }
    });
  }
}
