module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without --experimental-vm-modules: a lazy import() becomes a lazy require there.
    plugins: underJest ? [require.resolve('./test/babel-dynamic-import.js')] : [],
  };
};
