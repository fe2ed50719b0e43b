// The byte scrambler shared by the level pictures and the requests to the game's servers.
// It hides record text from a casual look and keeps nothing secret: every character's low
// byte is combined with one build-time byte by exclusive or, so the same call scrambles and
// unscrambles. Text handed to it must hold characters 0..255 only; `escapeAboveLatin1`
// turns a JSON text into that form first.

/** The scrambling byte, a build setting (build-settings.json), shared with the local server. */
export const SCRAMBLE_BYTE: number = __MY_SCRAMBLE_BYTE__ & 0xff;

/** The text with every character's low byte xor-ed with the scrambling byte; same length. */
export function scrambleText(text: string): string {
  let out = '';
  // Chunks keep String.fromCharCode's argument list short on long payloads.
  const chunk = 8192;
  const codes: number[] = new Array(Math.min(chunk, text.length));
  for (let start = 0; start < text.length; start += chunk) {
    const end = Math.min(start + chunk, text.length);
    codes.length = end - start;
    for (let i = start; i < end; i++) codes[i - start] = (text.charCodeAt(i) & 0xff) ^ SCRAMBLE_BYTE;
    out += String.fromCharCode.apply(null, codes);
  }
  return out;
}

/**
 * A JSON text with every character of code 0x80 and above written as a \uXXXX escape, so it
 * survives the 8-bit scrambler and parses back to the same value.
 */
export function escapeAboveLatin1(json: string): string {
  return json.replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}
