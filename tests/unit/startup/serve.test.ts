/*
 * Runs the static file server on a temporary folder tree and checks its answers over real HTTP.
 * beforeAll writes the served root with one file beside it and then starts the server. Each test
 * sends its requests through get, which reads the port from the shared server variable, so it
 * works only once beforeAll has finished.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticServer, startStaticServer } from '../../../tools/serve.mjs';

let dir: string;
let server: StaticServer;

/** A raw GET, so paths reach the server exactly as written. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; type: string; body: string; headers: Record<string, unknown> }>(
    (resolve, reject) => {
      // Node sends the path option unchanged, whereas a URL parser would fold "/../" away before
      // the request left the client.
      const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c) => {
          body += c;
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            body,
            headers: res.headers,
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kv-serve-'));
  const root = join(dir, 'dist');
  await mkdir(join(root, 'assets', 'fonts'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<p>portal</p>');
  // Lies beside root, one level above the served folder, so a path that climbs out has a real file
  // to find.
  await writeFile(join(dir, 'secret.txt'), 'outside');
  // Ten bytes in which the byte at offset n is the digit n, so a returned range shows its own
  // offsets.
  for (const name of ['a.woff2', 'a.fnt', 'a.m4a', 'a.mp3', 'a.json', 'a.jpeg', 'a.js']) {
    await writeFile(join(root, 'assets', 'fonts', name), '0123456789');
  }
  // Port 0 lets the system pick a free port; get reads the real one from server.port.
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before server was set.
  await server?.close();
  await rm(dir, { recursive: true, force: true });
});

describe('static server', () => {
  it.each([
    ['a.woff2', 'font/woff2'],
    ['a.fnt', 'text/xml; charset=utf-8'],
    ['a.m4a', 'audio/mp4'],
    ['a.mp3', 'audio/mpeg'],
    ['a.json', 'application/json; charset=utf-8'],
    ['a.jpeg', 'image/jpeg'],
    ['a.js', 'text/javascript; charset=utf-8'],
  ])('serves %s as %s', async (name, type) => {
    // The query must not take part in finding the file or its type.
    const res = await get('/assets/fonts/' + name + '?v=1');
    expect(res.status).toBe(200);
    expect(res.type).toBe(type);
    expect(res.body).toBe('0123456789');
  });

  it('serves index.html for the folder and 404 for a missing file', async () => {
    expect((await get('/')).body).toBe('<p>portal</p>');
    expect((await get('/nope.png')).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2f..%2fsecret.txt', '/%00', '/%E0%A4%A'])(
    'refuses %s',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(403);
      expect(res.body).not.toContain('outside');
    },
  );

  it('answers byte ranges (media seeking)', async () => {
    const res = await get('/assets/fonts/a.mp3', { Range: 'bytes=2-5' });
    expect(res.status).toBe(206);
    expect(res.body).toBe('2345');
    // Both ends of a range are inclusive: 2-5 is four bytes, followed by the full length of 10.
    expect(res.headers['content-range']).toBe('bytes 2-5/10');
  });
});
