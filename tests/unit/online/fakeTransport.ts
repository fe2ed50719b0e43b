// A scripted stand-in for the request helper's HTTP client: it records every request with its
// decoded record and lets the test answer each one (or fail it) when it chooses.

import { scrambleText } from '../../../src/level_files/MyByteScrambler';
import { MySendRequest, type RequestTransport } from '../../../src/online/MySendRequest';

export interface SentRequest {
  url: string;
  body: string;
  /** The request record, unscrambled. */
  record: Record<string, any>;
  answer(reply: unknown): void;
  fail(timedOut?: boolean): void;
}

/** The record inside a request body. */
export function decodeBody(body: string): Record<string, any> {
  return JSON.parse(scrambleText(JSON.parse(body).data));
}

/** Lets queued microtasks (the helper's deferred sending) run. */
export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** Installs a recording transport on the request helper and returns the list it fills. */
export function installFakeTransport(): SentRequest[] {
  const sent: SentRequest[] = [];
  const transport: RequestTransport = (url, body, _timeoutMs, onAnswer, onError) => {
    sent.push({
      url,
      body,
      record: decodeBody(body),
      answer: (reply) => onAnswer(typeof reply === 'string' ? reply : JSON.stringify(reply)),
      fail: (timedOut = false) => onError(new Error('offline'), timedOut),
    });
  };
  MySendRequest.transport = transport;
  return sent;
}
