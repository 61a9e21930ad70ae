// Builds the Expo Babel config, adding one plugin under test.
module.exports = function (api) {
  // Caches per NODE_ENV, so test config isn't reused elsewhere.
  const test = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babel/sentryBuildFlags', ...(test ? ['./scripts/babel/dynamicImportForJest'] : [])],
  };
};
