/*
 * Runs decodeJsonBody over raw byte arrays twice, once with each TextDecoder put in place of the
 * global one, because the decoder is looked up by its global name at every call. Both runs share
 * the same tables of good and bad bodies, so a result that depended on the runtime would fail in
 * one of them. Only the ISO-8859-15 case may differ, and its expected text comes in as a parameter
 * of the suite.
 */
import { TextDecoder as FullTextDecoder } from 'node:util';

import { CharsetError, charsetOf, decodeJsonBody } from './charset';

const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * Bodies in other charsets are spelled out byte by byte, since TextEncoder writes nothing but
 * UTF-8.
 */
const bytes = (...b: number[]) => new Uint8Array(b);
const BOM = [0xef, 0xbb, 0xbf];

// The test runtime has the phone's TextDecoder (Expo's, UTF-8 alone); a browser's knows every WHATWG charset.
describe.each([
  ["the phone's TextDecoder", TextDecoder, '"¤"'],
  ["a browser's TextDecoder", FullTextDecoder as unknown as typeof TextDecoder, '"€"'],
])('decodeJsonBody with %s', (_, Decoder, iso885915) => {
  // Read while the suite is being defined, before beforeAll swaps the global, so afterAll can put
  // the runtime's own decoder back.
  const realDecoder = global.TextDecoder;
  beforeAll(() => {
    global.TextDecoder = Decoder;
  });
  afterAll(() => {
    global.TextDecoder = realDecoder;
  });

  // The bytes c3 a9 would be one é in UTF-8; under an unknown name each byte becomes its own
  // character, Ã and ©. Two leading marks move the start by 3 + 3 = 6 bytes, while the mark inside
  // a string is not at the start and stays.
  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8 named', utf8('{"t":"Santé"}'), 'application/json; charset=UTF-8', '{"t":"Santé"}'],
    ['no charset: JSON is UTF-8', utf8('{"t":"Santé ✓ 🏕️"}'), 'application/json', '{"t":"Santé ✓ 🏕️"}'],
    ['no Content-Type at all', utf8('["é"]'), null, '["é"]'],
    ['Latin-1 named', bytes(0x22, 0xe9, 0x22), 'application/json; charset=ISO-8859-1', '"é"'],
    ['latin1 alias, quoted and spaced', bytes(0x22, 0xe9, 0x22), 'application/json;charset = "latin1"', '"é"'],
    ['Latin-1 byte 0x80 as U+0080, not as windows-1252 €', bytes(0x22, 0x80, 0x22), 'application/json; charset=iso-8859-1', '"\u0080"'],
    ['an unknown name falls back to Latin-1', bytes(0x22, 0xc3, 0xa9, 0x22), 'application/json; charset=x-unknown', '"Ã©"'],
    ['US-ASCII named', utf8('"plain"'), 'application/json; charset=us-ascii', '"plain"'],
    ['a UTF-8 BOM before the body', bytes(...BOM, ...utf8('{"t":"é"}')), 'application/json; charset=UTF-8', '{"t":"é"}'],
    ['two BOMs without a charset', bytes(...BOM, ...BOM, ...utf8('[1]')), 'application/json', '[1]'],
    ['a UTF-8 BOM before a Latin-1 body', bytes(...BOM, 0x22, 0xe9, 0x22), 'application/json; charset=ISO-8859-1', '"é"'],
    ['a BOM inside a string, kept', utf8('"a\ufeffb"'), 'application/json; charset=UTF-8', '"a\ufeffb"'],
  ])('%s', (_, body, contentType, expected) => {
    expect(decodeJsonBody(body, contentType)).toBe(expected);
  });

  // The UTF-8 rows rely on the decoder's fatal option, without which bad bytes would turn into
  // replacement characters. The US-ASCII row fails before any decoder is made, on byte e9 at index
  // 1.
  it.each<[string, Uint8Array, string | null]>([
    ['invalid UTF-8 with the charset named', bytes(0x22, 0xe9, 0x22), 'application/json; charset=utf-8'],
    ['invalid UTF-8 without a charset', bytes(0x22, 0xe9, 0x22), 'application/json'],
    ['a lone continuation byte', bytes(0x80), null],
    ['an overlong slash', bytes(0xc0, 0xaf), null],
    ['a truncated sequence', bytes(0xe2, 0x82), null],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), null],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null],
    ['a byte over 127 in US-ASCII', bytes(0x22, 0xe9, 0x22), 'application/json; charset=us-ascii'],
  ])('fails for %s', (_, body, contentType) => {
    expect(() => decodeJsonBody(body, contentType)).toThrow(CharsetError);
  });

  it('honours another charset the decoder knows, else reads Latin-1', () => {
    // ISO-8859-15 puts € at 0xa4, where Latin-1 has ¤.
    expect(decodeJsonBody(bytes(0x22, 0xa4, 0x22), 'application/json; charset=ISO-8859-15')).toBe(iso885915);
  });
});

it('reads the charset parameter', () => {
  expect(charsetOf('text/html; Charset=UTF-8')).toBe('utf-8');
  expect(charsetOf('application/json')).toBeNull();
});
