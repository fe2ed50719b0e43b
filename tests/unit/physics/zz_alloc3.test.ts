/*
 * Compares heap growth when number fields are rewritten on four kinds of two-field object: the
 * game's Vector2, two small classes and a plain literal.
 */
import { it } from 'vitest';
import v8 from 'node:v8';
import vm from 'node:vm';
import { Vector2 } from '../../../src/helpers/Vector2';
v8.setFlagsFromString('--expose_gc');
const gc = vm.runInNewContext('gc') as () => void;
class V0 { x = 0; y = 0; constructor(x: number, y: number) { this.x = x; this.y = y; } }
class VU { x: number; y: number; constructor(x: number, y: number) { this.x = x; this.y = y; } }
function bench(label: string, mk: () => { x: number; y: number }) {
  const vs = Array.from({ length: 1000 }, mk);
  const step = () => { for (const v of vs) { v.x += 0.1234; v.y = v.y * 1.0001 + 0.5; } };
  // Warm-up rounds before the baseline keep the cost of the first writes out of the figure.
  for (let i = 0; i < 2000; i++) step();
  gc(); const h0 = process.memoryUsage().heapUsed;
  for (let i = 0; i < 100; i++) step();
  // Averaged over 100 rounds of 1000 objects, with x and y written once each per round.
  console.log(label, ((process.memoryUsage().heapUsed - h0) / 100 / 1000).toFixed(1), 'B per vector write pair');
}
it('x', () => {
  bench('Vector2', () => new Vector2(1, 2));
  bench('init0', () => new V0(1, 2));
  bench('uninit', () => new VU(1, 2));
  bench('literal', () => ({ x: 1, y: 2 }));
});
