// Pages of other sites against the local server's controls, in Chromium: a blind no-cors POST,
// a plain form POST through a top-level navigation, and a scripted HTML page at the server's
// own origin. None of them knows the per-run control secret, so each finds the data untouched
// and reads nothing.

import { expect, test } from 'vitest';
import { encodeRequestEnvelope } from '../../src/online/MySendRequest';
import { useHarness } from './harness';

const h = useHarness();
const DAEMON = '/online_scores/get_daemon.php';
const SAVE = '/game_supervisor/savegames/api.php';
const EMAIL = 'owner@example.org';

/** A player with a score and an account with a pending code, made through the services. */
async function seed(): Promise<{ uuid: string; code: string }> {
  const uuid = h.standin.services.addScore('single', 1234);
  await h.standin.services.handle(
    SAVE,
    encodeRequestEnvelope({ game_id: 'kv1', action: 'create_player', email: EMAIL }),
  );
  return { uuid, code: h.standin.services.latestCode(EMAIL) };
}

async function untouched(seeded: { uuid: string; code: string }): Promise<void> {
  const d = await h.standin.services.handle(DAEMON, encodeRequestEnvelope({ game: 'kv1', uuid: seeded.uuid }));
  expect(d?.body.userData.uuid).toBe(seeded.uuid);
  expect(h.standin.services.latestCode(EMAIL)).toBe(seeded.code);
}

test('a page of another site can neither wipe the data nor read a code or a recorded request', async () => {
  const seeded = await seed();
  const s = h.standin.url;
  const g = await h.open('index');
  const page = g.page;
  // Another site: a public one, and another local one (the game's own page server).
  for (const origin of ['https://elsewhere.example', h.baseUrl]) {
    await page.route(`${origin}/attack.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><form id="f" method="POST" action="${s}/__standin/reset-data"><input name="a" value="1"></form>`,
      }),
    );
    await page.goto(`${origin}/attack.html`);
    const reads = await page.evaluate(async (server) => {
      const out: string[] = [];
      for (const path of ['/__standin/reset-data', '/__standin/epoch/next']) {
        await fetch(server + path, { method: 'POST', mode: 'no-cors', body: 'x' }).catch(() => {});
      }
      await fetch(server + '/__standin/script', {
        method: 'POST',
        mode: 'no-cors',
        body: JSON.stringify({
          path: '/x.html',
          answers: { body: '<script>alert(1)</script>', contentType: 'text/html' },
        }),
      }).catch(() => {});
      for (const path of ['/__standin/mail?email=owner@example.org', '/__standin/requests']) {
        try {
          out.push(await (await fetch(server + path)).text());
        } catch {
          out.push('unreadable');
        }
      }
      return out;
    }, s);
    expect(reads).toEqual(['unreadable', 'unreadable']);
    // The form POST, a top-level navigation: the server answers 403.
    const [response] = await Promise.all([
      page.waitForEvent('response', (r) => r.url().startsWith(`${s}/__standin/reset-data`)),
      page.evaluate(() => (document.getElementById('f') as HTMLFormElement).submit()),
    ]);
    expect(response.status()).toBe(403);
    await page.waitForURL(`${s}/__standin/reset-data`);
    await untouched(seeded);
    expect(
      (await h.standin.services.handle(DAEMON, encodeRequestEnvelope({ game: 'kv1', uuid: seeded.uuid })))?.body
        .epoch_id,
    ).toBe(1);
  }
  // Nothing was scripted by them: the path answers the plain 404.
  expect((await fetch(`${s}/x.html`)).status).toBe(404);
});

test('a scripted HTML page at the server’s origin runs no script that could read the controls', async () => {
  const seeded = await seed();
  const s = h.standin.url;
  const script = `<script>document.title = 'ran'; fetch('/__standin/reset-data', { method: 'POST' });</script>`;
  h.standin.script('/plain.html', { body: script, contentType: 'text/html' });
  h.standin.script('/asked.html', { body: `<title>asked</title>${script}`, contentType: 'text/html', html: true });
  const g = await h.open('index');
  for (const path of ['/plain.html', '/asked.html']) {
    const response = await g.page.goto(s + path);
    await g.page.waitForTimeout(300);
    expect(await g.page.title()).not.toBe('ran');
    expect(response?.headers()['content-security-policy']).toMatch(/sandbox/);
  }
  // At a path the game does not call, HTML is served as text unless asked for.
  expect((await fetch(`${s}/plain.html`)).headers.get('content-type')).toBe('text/plain; charset=utf-8');
  await untouched(seeded);
});
