// The production bundle report: a Vite plugin that writes, after each production build, which
// program files the build made, how large they are (raw and gzipped), whether the page loads them
// before its first scene or on demand, and what each holds (its modules by folder, largest first).
// It goes to .tmp/bundle-report.md; the build prints its totals in one line.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const FRAMEWORK = `node_modules${sep}phaser${sep}src${sep}`;
/** Folders shown per file: the largest, the rest summed. */
const FOLDERS_SHOWN = 12;

/** The module's folder as the report groups it: the framework's or the game's subsystem. */
function folderOf(root, id) {
  const at = id.indexOf(FRAMEWORK);
  if (at >= 0) return 'framework/' + id.slice(at + FRAMEWORK.length).split(sep)[0];
  const rel = relative(root, id).split(sep);
  if (rel[0] === 'src') return rel.length > 2 ? 'src/' + rel[1] : 'src';
  return rel.slice(0, 2).join('/');
}

const kB = (n) => (n / 1000).toFixed(1) + ' kB';

/** @returns {import('vite').Plugin} */
export function bundleReport({ root, out = join(root, '.tmp', 'bundle-report.md') }) {
  return {
    name: 'kv-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      // What a page loads before its first scene: its entry and everything imported statically from it.
      const eager = new Set();
      const visit = (name) => {
        if (eager.has(name) || !byName.has(name)) return;
        eager.add(name);
        for (const next of byName.get(name).imports) visit(next);
      };
      for (const c of chunks) if (c.isEntry) visit(c.fileName);

      const rows = chunks
        .map((c) => ({ chunk: c, raw: Buffer.byteLength(c.code), gzip: gzipSync(c.code, { level: 9 }).length }))
        .sort((a, b) => Number(eager.has(b.chunk.fileName)) - Number(eager.has(a.chunk.fileName)) || b.raw - a.raw);
      const total = (list) =>
        list.reduce((s, r) => ({ raw: s.raw + r.raw, gzip: s.gzip + r.gzip }), { raw: 0, gzip: 0 });
      const before = total(rows.filter((r) => eager.has(r.chunk.fileName)));
      const later = total(rows.filter((r) => !eager.has(r.chunk.fileName)));

      const lines = [
        '# Production bundle',
        '',
        `Before the first scene: ${kB(before.raw)} raw, ${kB(before.gzip)} gzipped. On demand: ${kB(later.raw)} raw, ${kB(later.gzip)} gzipped.`,
        '',
        '| file | loaded | raw | gzip | holds (source by folder, before minifying) |',
        '|---|---|---|---|---|',
      ];
      for (const { chunk, raw, gzip } of rows) {
        const folders = new Map();
        for (const [id, m] of Object.entries(chunk.modules)) {
          const f = folderOf(root, id);
          folders.set(f, (folders.get(f) ?? 0) + m.renderedLength);
        }
        const sorted = [...folders.entries()].sort((a, b) => b[1] - a[1]);
        const shown = sorted.slice(0, FOLDERS_SHOWN).map(([f, n]) => `${f} ${kB(n)}`);
        const rest = sorted.slice(FOLDERS_SHOWN).reduce((s, [, n]) => s + n, 0);
        if (rest > 0) shown.push(`${sorted.length - FOLDERS_SHOWN} more ${kB(rest)}`);
        const when = eager.has(chunk.fileName) ? 'at start' : 'on demand';
        lines.push(`| ${chunk.fileName} | ${when} | ${kB(raw)} | ${kB(gzip)} | ${shown.join(', ')} |`);
      }
      mkdirSync(join(out, '..'), { recursive: true });
      writeFileSync(out, lines.join('\n') + '\n');
      console.log(
        `Bundle report in ${relative(root, out)}: ${kB(before.gzip)} gzipped before the first scene, ${kB(later.gzip)} on demand.`,
      );
    },
  };
}
