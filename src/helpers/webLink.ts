// Outgoing links that come from settings or from the maker's server: only absolute http(s)
// addresses ever reach the browser, so a link can never run script or open a local file.

import { MyDebug } from './MyDebug';

/** The address when it is an absolute http or https address, else the empty text. */
export function webAddressOrEmpty(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

/**
 * Opens a web address in the given window target (none: the browser's default); anything that is
 * not an http(s) address opens nothing. Answers whether a window was asked for.
 */
export function openWebLink(address: unknown, target?: string): boolean {
  const url = webAddressOrEmpty(address);
  if (url === '') {
    MyDebug.warn('LINK', 'Not opening an unusable link:', address);
    return false;
  }
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  if (target === undefined) window.open(url);
  else window.open(url, target);
  return true;
}
