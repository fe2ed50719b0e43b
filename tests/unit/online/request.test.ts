/*
 * Follows a request from its scrambled envelope to the handling of the reply, with a fake
 * transport instead of HTTP. The helper passes the encoded record to the transport after create
 * has returned, and the outcome then reaches either the reply handler or the failure handler,
 * which is given a short reason. The tests collect what both handlers receive, along with the text
 * sent to console.error and console.warn, because what the log may contain is one of the rules
 * they check.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { encodeRequestEnvelope, MAX_REPLY_CHARS, MySendRequest } from '../../../src/online/MySendRequest';
import { decodeBody, flush, installFakeTransport, type SentRequest } from './fakeTransport';

let sent: SentRequest[];
let errors: string[];

beforeEach(() => {
  sent = installFakeTransport();
  // This switch is shared by everything that uses MyDebug, so afterEach resets it.
  MyDebug.debugLog = true;
  errors = [];
  // The function pushes to whatever list errors currently names, so a test can start over by
  // assigning a new one. Error objects are reduced to their message, to keep the text easy to
  // search.
  const keep = (...a: unknown[]) => errors.push(a.map((x) => (x instanceof Error ? x.message : String(x))).join(' '));
  vi.spyOn(console, 'error').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  MyDebug._resetForTests();
});

/** Sends one request, answers it and reports what the two handlers heard. */
async function exchange(reply: unknown) {
  const handled: unknown[] = [];
  const failed: string[] = [];
  MySendRequest.create(
    { a: 1 },
    'http://127.0.0.1:1/x',
    (r) => handled.push(r),
    (why) => failed.push(why),
  );
  await flush();
  // This answers the first request in the list, so a test that calls exchange more than once has
  // to empty sent in between.
  sent[0]!.answer(reply);
  return { handled, failed };
}

describe('the request envelope', () => {
  test('holds only "data", the scrambled JSON of the record, one character per character', () => {
    const record = { game: 'kv1', uuid: '' };
    const envelope = JSON.parse(encodeRequestEnvelope(record));
    expect(Object.keys(envelope)).toEqual(['data']);
    expect(envelope.data).toHaveLength(JSON.stringify(record).length);
    expect(envelope.data).not.toContain('kv1');
  });

  test('characters above Latin-1 survive the round trip', () => {
    // The ü fits into one byte while the arrows, the Cyrillic and Chinese letters and the euro
    // sign do not, so both kinds are covered.
    const record = { left_txt: '◀', right_txt: '▶', email: 'jürgen@пример.рф', pack: '漢字 €' };
    expect(decodeBody(encodeRequestEnvelope(record))).toEqual(record);
  });

  test('is posted to the URL and sent only after create has returned', async () => {
    const handler = vi.fn();
    MySendRequest.create({ game: 'kv1' }, 'http://127.0.0.1:1/y', handler);
    // Sending waits until the caller has finished, so a handler cannot run before create has
    // returned.
    expect(sent).toHaveLength(0);
    await flush();
    expect(sent[0]).toMatchObject({ url: 'http://127.0.0.1:1/y', record: { game: 'kv1' } });
  });
});

describe('replies', () => {
  // A die field refuses the reply as soon as it holds something other than null, even false. Text
  // that parses to anything but a plain object counts as unreadable, just like text that is no
  // JSON.
  test.each([
    ['die null', { die: null, ok: 1 }, 1, []],
    ['no die', { ok: 1 }, 1, []],
    ['die with a text', { die: 'x' }, 0, ['refused']],
    ['die false', { die: false }, 0, ['refused']],
    ['HTML error page', '<html><body>500 Internal Server Error</body></html>', 0, ['unreadable']],
    ['null', 'null', 0, ['unreadable']],
    ['an array', '[1,2]', 0, ['unreadable']],
    ['a number', '42', 0, ['unreadable']],
    ['a JSON text', '"ok"', 0, ['unreadable']],
  ])('%s', async (_name, reply, handledCount, failed) => {
    const r = await exchange(reply);
    expect(r.handled).toHaveLength(handledCount);
    expect(r.failed).toEqual(failed);
  });

  test('a reply longer than the limit is refused unparsed, and an unreadable one is logged cut short', async () => {
    // The message alone is as long as the limit, so the JSON around it pushes the reply over.
    const huge = await exchange(JSON.stringify({ message: 'x'.repeat(MAX_REPLY_CHARS) }));
    expect(huge).toEqual({ handled: [], failed: ['unreadable'] });
    expect(errors.some((e) => e.includes('reply too large'))).toBe(true);
    // The braces, key and quotes take 14 characters, so the reply is MAX_REPLY_CHARS - 20 + 14,
    // which is 6 below the limit.
    const justUnder = `{"message":"${'x'.repeat(MAX_REPLY_CHARS - 20)}"}`;
    // The list is emptied in place because the transport keeps filling this same array; a new one
    // assigned to sent would stay empty.
    sent.length = 0;
    expect((await exchange(justUnder)).handled).toHaveLength(1);
    sent.length = 0;
    errors = [];
    await exchange('<html>' + 'y'.repeat(100_000));
    // The reply has 100 006 characters, so a log below 5000 can hold only a small part of it.
    expect(errors.join('\n').length).toBeLessThan(5_000);
  });

  test('an unreadable reply is logged without the login token it may carry', async () => {
    await exchange('{"login_token":"SECRET-TOKEN", oops');
    const line = errors.find((e) => e.includes('Failed parsing return JSON'));
    expect(line).toContain('http://127.0.0.1:1/x');
    expect(errors.join('\n')).not.toContain('SECRET-TOKEN');
  });

  test('a handler that throws is contained and logged, also without the token', async () => {
    MySendRequest.create({}, 'http://127.0.0.1:1/z', () => {
      throw new Error('boom');
    });
    await flush();
    // This reply is readable and the error comes from the handler, yet it is logged under the same
    // "Failed parsing" text and must not reach the transport.
    expect(() => sent[0]!.answer({ login_token: 'SECRET-TOKEN' })).not.toThrow();
    expect(errors.some((e) => e.includes('Failed parsing return JSON') && e.includes('boom'))).toBe(true);
    expect(errors.join('\n')).not.toContain('SECRET-TOKEN');
  });

  test('transport failures and time-outs reach the failure handler once and the handler never', async () => {
    const handler = vi.fn();
    const failed: string[] = [];
    MySendRequest.create({}, 'u1', handler, (w) => failed.push(w));
    MySendRequest.create({}, 'u2', handler, (w) => failed.push(w));
    await flush();
    sent[0]!.fail(false);
    sent[1]!.fail(true);
    // A reply that still comes in after the time-out is ignored.
    sent[1]!.answer({ ok: 1 });
    sent[0]!.fail(false);
    expect(failed).toEqual(['transport', 'timeout']);
    expect(handler).not.toHaveBeenCalled();
    // The second failure of the first request is not logged again, which leaves one line for each
    // request.
    expect(errors.filter((e) => e.includes('Error?!'))).toHaveLength(2);
  });

  test('replies are handled in the order they arrive', async () => {
    const order: string[] = [];
    MySendRequest.create({ n: 1 }, 'u', () => order.push('first'));
    MySendRequest.create({ n: 2 }, 'u', () => order.push('second'));
    await flush();
    // The second request is answered first, so the order follows the replies and not the sending.
    // The repeated answer to the first request is ignored, which is why "first" appears once.
    sent[1]!.answer({});
    sent[0]!.answer({});
    sent[0]!.answer({});
    expect(order).toEqual(['second', 'first']);
  });
});
