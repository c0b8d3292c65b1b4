// domutils imports it for getOuterHTML and getInnerHTML, which nothing here calls; the real module would
// bring a second copy of every HTML entity table. A call says what happened instead of failing quietly.
'use strict';

function render() {
  throw new Error('dom-serializer is not in this build: see metro.config.js');
}

module.exports = render;
module.exports.default = render;
module.exports.render = render;
