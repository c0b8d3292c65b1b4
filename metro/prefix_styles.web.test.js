/* global describe, it, expect */
const prefixStyles = require('./prefix_styles.web');

describe('the web build’s vendor prefixes', () => {
  it('gives user-select its -webkit- twin', () => {
    expect(prefixStyles({ userSelect: 'none', cursor: 'pointer' })).toEqual({
      userSelect: 'none',
      WebkitUserSelect: 'none',
      cursor: 'pointer',
    });
  });

  it('leaves what today’s browsers take unprefixed as it is', () => {
    const style = { display: 'flex', position: 'sticky', appearance: 'none', filter: 'blur(2px)', maskImage: 'none', width: 'fit-content' };
    // The call gets a copy because prefixStyles changes its argument in place: with style itself,
    // both sides would be one object and an added prefix would go unnoticed.
    expect(prefixStyles({ ...style })).toEqual(style);
  });
});
