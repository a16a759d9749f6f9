module.exports = function (api) {
  const bundling = api.caller((caller) => caller?.name === 'metro');
  api.cache.using(() => bundling);
  return {
    presets: ['babel-preset-expo'],
    plugins: bundling ? [require.resolve('./scripts/babelIconImports.js')] : [],
  };
};
