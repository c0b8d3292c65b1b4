// The one ramda function that react-native-render-html takes from the
// package's index (its other ramda imports are per function already). Asking
// for any other name fails loudly, so an update of the library cannot
// silently get undefined.
const subset = { mapObjIndexed: require('ramda/src/mapObjIndexed') };

module.exports = new Proxy(subset, {
  get(target, name) {
    if (typeof name === 'symbol' || name in target || name === '__esModule') return target[name];
    throw new Error(`metro/ramda.js has no ${name}: add it to the subset`);
  },
});
