/* global describe, it, expect */
const Color = require('./color');

// The values the color package gives for the methods React Navigation calls.
describe('the color stand-in', () => {
  // Columns: input, light or not, alpha, string at half alpha, string after darken(0.71). The last
  // row's channels come to about 8.12 and 8.70, so its result depends on rounding to the nearest
  // integer.
  it.each([
    ['#6200ee', false, 1, 'rgba(98, 0, 238, 0.5)', 'rgb(28, 0, 69)'],
    ['white', true, 1, 'rgba(255, 255, 255, 0.5)', 'rgb(74, 74, 74)'],
    ['transparent', false, 0, 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0)'],
    ['rgb(28, 28, 30)', false, 1, 'rgba(28, 28, 30, 0.5)', 'rgb(8, 8, 9)'],
  ])('%s', (input, light, alpha, halfString, darkened) => {
    const color = Color(input);
    expect(color.isLight()).toBe(light);
    expect(color.isDark()).toBe(!light);
    expect(color.alpha()).toBe(alpha);
    expect(color.alpha(0.5).string()).toBe(halfString);
    // 1 - 0.85 is not exactly 0.15 in floating point, hence the tolerance.
    expect(color.fade(0.85).alpha()).toBeCloseTo(alpha * 0.15);
    expect(color.darken(0.71).string()).toBe(darkened);
  });

  it('fails loudly on what it does not have', () => {
    // Reading the name already throws, before anything is called.
    expect(() => Color('#fff').negate()).toThrow('metro/color.js has no negate');
    expect(() => Color('not a colour')).toThrow('Unable to parse');
  });
});
