// The one ramda function react-native-render-html takes from the package's index. Any other name fails
// loudly, so that an update of the library cannot silently get undefined.
const subset = { mapObjIndexed: require('ramda/src/mapObjIndexed') };

module.exports = new Proxy(subset, {
  get(target, name) {
    if (typeof name === 'symbol' || name in target || name === '__esModule') return target[name];
    throw new Error(`metro/ramda.js has no ${name}: add it to the subset`);
  },
});
