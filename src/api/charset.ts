export class CharsetError extends Error {
  override name = 'CharsetError';
}

// TextDecoder reads these names as windows-1252, where every byte is valid.
const US_ASCII = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function ascii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new CharsetError(`Invalid US-ASCII byte 0x${bytes[bad].toString(16)} at ${bad}`);
  return latin1(bytes);
}

function decoderFor(charset: string): TextDecoder | null {
  try {
    return new TextDecoder(charset, { fatal: true, ignoreBOM: true });
  } catch (e) {
    // By name, not instanceof: a decoder from another realm throws that realm's RangeError.
    if ((e as Error | undefined)?.name === 'RangeError') return null;
    throw e;
  }
}

function decode(bytes: Uint8Array, charset: string): string {
  if (US_ASCII.has(charset)) return ascii(bytes);
  const decoder = decoderFor(charset);
  // The phone's TextDecoder knows UTF-8 alone, and a browser's reads the
  // Latin-1 names as windows-1252: Latin-1 is read here, the same everywhere.
  if (decoder === null || decoder.encoding === 'windows-1252') return latin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch (e) {
    throw new CharsetError(`Invalid ${decoder.encoding}: ${(e as Error).message}`);
  }
}

export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return m ? m[2].toLowerCase() : null;
}

/** Leading UTF-8 byte-order marks: a theme or plugin file saved with one puts it before every body. */
function withoutBoms(bytes: Uint8Array): Uint8Array {
  let start = 0;
  while (bytes[start] === 0xef && bytes[start + 1] === 0xbb && bytes[start + 2] === 0xbf) start += 3;
  return bytes.subarray(start);
}

/** Without a charset, UTF-8 (JSON's own encoding); an unknown name falls back to Latin-1. */
export function decodeJsonBody(bytes: Uint8Array, contentType: string | null): string {
  return decode(withoutBoms(bytes), charsetOf(contentType) ?? 'utf-8');
}
