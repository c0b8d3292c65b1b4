import { CharsetError, charsetOf, decodeJsonBody, decodeUtf8, decodeUtf8Slow } from './charset';

const utf8 = (s: string) => new TextEncoder().encode(s);
const bytes = (...b: number[]) => new Uint8Array(b);

describe('decodeJsonBody', () => {
  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8 named', utf8('{"t":"Santé"}'), 'application/json; charset=UTF-8', '{"t":"Santé"}'],
    ['no charset: JSON is UTF-8', utf8('{"t":"Santé ✓ 🏕️"}'), 'application/json', '{"t":"Santé ✓ 🏕️"}'],
    ['no Content-Type at all', utf8('["é"]'), null, '["é"]'],
    ['Latin-1 named', bytes(0x22, 0xe9, 0x22), 'application/json; charset=ISO-8859-1', '"é"'],
    ['latin1 alias, quoted and spaced', bytes(0x22, 0xe9, 0x22), 'application/json;charset = "latin1"', '"é"'],
    ['an unknown name falls back to Latin-1', bytes(0x22, 0xc3, 0xa9, 0x22), 'application/json; charset=x-unknown', '"Ã©"'],
    ['US-ASCII named', utf8('"plain"'), 'application/json; charset=us-ascii', '"plain"'],
  ])('%s', (_, body, contentType, expected) => {
    expect(decodeJsonBody(body, contentType)).toBe(expected);
  });

  it.each<[string, Uint8Array, string | null]>([
    ['invalid UTF-8 with the charset named', bytes(0x22, 0xe9, 0x22), 'application/json; charset=utf-8'],
    ['invalid UTF-8 without a charset', bytes(0x22, 0xe9, 0x22), 'application/json'],
    ['a byte over 127 in US-ASCII', bytes(0x22, 0xe9, 0x22), 'application/json; charset=us-ascii'],
  ])('fails for %s', (_, body, contentType) => {
    expect(() => decodeJsonBody(body, contentType)).toThrow(CharsetError);
  });

  it('reads the charset parameter', () => {
    expect(charsetOf('text/html; Charset=UTF-8')).toBe('utf-8');
    expect(charsetOf('application/json')).toBeNull();
  });
});

describe.each([
  ['TextDecoder', decodeUtf8],
  ['the fallback decoder', decodeUtf8Slow],
])('UTF-8 through %s', (_, decode) => {
  it('decodes every width of sequence', () => {
    expect(decode(utf8('a é € 🏕️'))).toBe('a é € 🏕️');
  });

  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['a truncated sequence', bytes(0xe2, 0x82)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('rejects %s', (_, body) => {
    expect(() => decode(body)).toThrow(CharsetError);
  });
});
