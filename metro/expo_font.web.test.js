/* global describe, it, expect, beforeEach, jest */
const { act, renderHook, waitFor } = require('@testing-library/react-native');

/**
 * Its record of loads lasts from test to test, so each test uses font names of its own: a name
 * already loaded would make no new face.
 */
const font = require('./expo_font.web');

// jsdom has no font loading: a FontFace that loads (or fails) at once, and document.fonts.
const faces = [];
let failing = new Set();
beforeEach(() => {
  faces.length = 0;
  failing = new Set();
  global.FontFace = class {
    constructor(family, source, descriptors) {
      Object.assign(this, { family, source, descriptors });
      faces.push(this);
    }
    load() {
      // The family is looked up when load runs, so a test can change the outcome between two
      // calls.
      return failing.has(this.family) ? Promise.reject(new Error('404')) : Promise.resolve(this);
    }
  };
  // Configurable, because this runs before each test and redefining a fixed property would throw.
  Object.defineProperty(document, 'fonts', { value: { add: jest.fn() }, configurable: true });
});

describe('the browser stand-in for expo-font', () => {
  it('loads each face once under its name from the address the web export gives its module, and knows it loaded', async () => {
    await font.loadAsync({ Manrope: '/assets/Manrope.woff2', Icons: { uri: '/assets/Icons.woff2' } });
    // Manrope already has an entry in loads, so this call gets the same promise and the count
    // stays at two faces.
    await font.loadAsync('Manrope', '/assets/Manrope.woff2');
    expect(faces.map((f) => [f.family, f.source])).toEqual([
      ['Manrope', 'url("/assets/Manrope.woff2")'],
      ['Icons', 'url("/assets/Icons.woff2")'],
    ]);
    expect(document.fonts.add).toHaveBeenCalledTimes(2);
    expect([font.isLoaded('Manrope'), font.isLoaded('Other')]).toEqual([true, false]);
  });

  it('reports a face that fails, and tries it again when asked again', async () => {
    failing.add('Raleway');
    await expect(font.loadAsync('Raleway', '/r.woff2')).rejects.toThrow('Could not load the font Raleway: 404');
    expect(font.isLoaded('Raleway')).toBe(false);
    // The failed load took itself out of loads, so the next call builds a new face.
    failing.clear();
    await font.loadAsync('Raleway', '/r.woff2');
    expect(font.isLoaded('Raleway')).toBe(true);
  });

  it('tells the hook once every face is in', async () => {
    const { result } = await renderHook(() => font.useFonts({ Bold: '/b.woff2' }));
    await waitFor(() => expect(result.current).toEqual([true, null]));
    await act(async () => {});
  });

  it('fails loudly for a function it does not have', () => {
    // The proxy throws on the read itself, so no call is needed.
    expect(() => font.unloadAsync).toThrow('has no unloadAsync');
  });
});
