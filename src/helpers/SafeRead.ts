// Readers for values that come from outside (the settings record, pack files, server
// replies): type checks in place of coercion, since `Number()` or `String()` throw on an
// object whose `toString` is not a function; and own-property access for keys taken from
// data, which must never reach an object's prototype.

/** A finite number, else the fallback. */
export function finiteOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A text, else the fallback. */
export function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

/** The map's own entry under the key (never an inherited one); nothing for a non-map. */
export function ownEntry(map: unknown, key: string): unknown {
  if (typeof map !== 'object' || map === null) return undefined;
  return Object.hasOwn(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}

/** Sets the map's own entry under the key; a key such as "__proto__" stays an ordinary entry. */
export function setOwnEntry(map: object, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}
