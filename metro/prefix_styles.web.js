// React Native Web's vendor prefixes, for the browsers of today. Its inline-style-prefixer tables (over 3 KB
// gzipped) prefix for browsers ten years old; of what the app's views ask, only user-select still wants a
// twin (-webkit-, for Safari).
'use strict';

/** @param {Record<string, unknown>} style a style of CSS names, changed in place as the prefixer does */
module.exports = function prefixStyles(style) {
  if (style.userSelect != null) style.WebkitUserSelect = style.userSelect;
  return style;
};
