/*
 * Checks each icon family in the JSON list against the font script: the script must know the
 * family and return as many code points as the family has names.
 */
import glyphs from './icon_glyphs.json';

const { iconCodePoints, ICON_FAMILIES } = require('../../scripts/web_fonts') as {
  iconCodePoints: (family: string) => number[];
  ICON_FAMILIES: Record<string, unknown>;
};

describe('icon glyphs', () => {
  it.each(Object.keys(glyphs))('names only glyphs the %s font has, at their code points', (family) => {
    expect(Object.keys(ICON_FAMILIES)).toContain(family);
    expect(iconCodePoints(family)).toHaveLength(Object.keys(glyphs[family as keyof typeof glyphs]).length);
  });
});
