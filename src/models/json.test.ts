/*
 * Pins how `id` and `optionalPath` handle odd input: an id comes back as a number or throws an
 * error naming the field, while a lookup that cannot be made gives null.
 */
import { id, optionalPath, type Json } from './json';

describe('id', () => {
  it.each<[string, Json, number]>([
    ['an integer', 301, 301],
    ['decimal text', '301', 301],
    ['decimal text with spaces', ' 7 ', 7],
    ['zero as text', '0', 0],
  ])('reads %s as its number', (_, value, expected) => {
    expect(id(value)).toBe(expected);
  });

  // '9007199254740993' has 16 digits and so passes the pattern, but its number is past the safe
  // integers; it falls through to `integer`, which refuses text.
  it.each<[string, Json]>([
    ['null', null],
    ['a fraction', 3.5],
    ['text with a sign', '-3'],
    ['text with a fraction', '3.0'],
    ['text that is no number', '301a'],
    ['empty text', ''],
    ['text past the safe integers', '9007199254740993'],
    ['a list', [301]],
  ])('fails for %s', (_, value) => {
    expect(() => id(value, 'post id')).toThrow(/post id/);
  });
});

describe('optionalPath', () => {
  // The absent key gives null from `at` itself; the last three rows throw inside `path` and are
  // caught.
  it.each<[string, Json, (string | number)[], Json]>([
    ['a value that is there', { a: [{ b: 'x' }] }, ['a', 0, 'b'], 'x'],
    ['a key that is absent', { a: {} }, ['a', 'b'], null],
    ['a lookup on text by a key', { a: 'text' }, ['a', 'b'], null],
    ['a position past the end', { a: [] }, ['a', 0], null],
    ['a lookup on a number', { a: 3 }, ['a', 0], null],
  ])('gives %s', (_, value, keys, expected) => {
    expect(optionalPath(value, ...keys)).toEqual(expected);
  });
});
