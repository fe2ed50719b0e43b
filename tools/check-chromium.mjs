// Finds the Chromium the browser tests drive: $CHROMIUM_PATH, or chromium on PATH.
// Exits 1 with install advice when there is none. The browser-test harness and the browser
// benchmark import `findChromium` and `CHROMIUM_ARGS` from here.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser'];

/** Flags for headless Chromium on these machines (WebGL through SwiftShader, audio unlocked). */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];


function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of a usable Chromium, or null. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const found = findChromium();
  if (found) {
    console.log(`Chromium: ${found}`);
  } else {
    if (process.env.CHROMIUM_PATH) {
      console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
    } else {
      console.error('Chromium is missing: the browser tests need it (no "chromium" on PATH, CHROMIUM_PATH not set).');
    }
    console.error('Install it with:  apt-get install -y chromium');
    console.error('(run "apt-get update" first on a fresh machine), or set CHROMIUM_PATH to a Chromium binary.');
    process.exit(1);
  }
}
