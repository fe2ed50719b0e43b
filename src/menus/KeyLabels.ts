// The short labels under which the settings scene shows a bound key, made from the key's name
// as the keyboard event gives it, and the keys that a rebinding refuses.

const NAMED: Readonly<Record<string, string>> = {
  ' ': 'SPC',
  ArrowLeft: '\u25C0',
  ArrowRight: '\u25B6',
  ArrowUp: '\u25B2',
  ArrowDown: '\u25BC',
  Shift: 'SHF',
  Control: 'CTR',
  Meta: 'CMD',
};

/** The label of a key name: a named key's own label, else its first three characters in capitals. */
export function keyLabel(keyName: string): string {
  if (Object.hasOwn(NAMED, keyName)) return NAMED[keyName];
  return Array.from(keyName).slice(0, 3).join('').toUpperCase();
}

/** The pause keys of play: pressing one during a rebinding cancels it. */
const REFUSED = new Set(['P', 'p', 'Escape']);

export function isRefusedKey(keyName: string): boolean {
  return REFUSED.has(keyName);
}
