// domutils imports dom-serializer for getOuterHTML and getInnerHTML, which
// nothing in this app calls (the HTML renderer uses domutils' textContent
// only); the real module would bring a second copy of every HTML entity
// table, for encoding. Calling it says what happened instead of failing
// somewhere quieter.
'use strict';

function render() {
  throw new Error('dom-serializer is not in this build: see metro.config.js');
}

module.exports = render;
module.exports.default = render;
module.exports.render = render;
