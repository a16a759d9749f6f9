module.exports = function (api) {
  // jest-expo presents itself as Metro too, with `bundler` set to "jest"; Jest needs the whole set
  // of icons, and dynamic imports made into requires.
  const bundling = api.caller((caller) => caller?.name === 'metro' && caller?.bundler !== 'jest');
  api.cache.using(() => bundling);
  return {
    presets: ['babel-preset-expo'],
    plugins: bundling
      ? [require.resolve('./scripts/babelIconImports.js')]
      : [require.resolve('./scripts/babelJestDynamicImport.js')],
  };
};
