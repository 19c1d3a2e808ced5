// Metro keeps `import()` to split the bundle; Jest runs CommonJS, so there the same
// calls become a deferred `require` (the flag below is what Babel's own dynamic-import
// plugin sets to let the CommonJS transform rewrite them).
const deferredRequireInJest = () => ({
  name: 'deferred-require-in-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const isJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isJest ? [deferredRequireInJest] : [],
  };
};
