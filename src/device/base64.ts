const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));
const SHAPE = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Standard base64 to bytes. Strict, unlike the browsers' atob: any character outside the alphabet
 * (white space included) or misplaced padding is an error. Padding may be left off.
 */
export function decodeBase64(text: string): Uint8Array {
  const padded = text.endsWith('=');
  if (!SHAPE.test(text) || (padded ? text.length % 4 !== 0 : text.length % 4 === 1))
    throw new SyntaxError('Not valid base64');
  // The shape allows padding only at the end.
  const digits = padded ? text.slice(0, text.indexOf('=')) : text;
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of digits) {
    buffer = (buffer << 6) | (VALUES.get(char) as number);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out] = (buffer >> bits) & 0xff;
      out += 1;
    }
  }
  return bytes;
}
