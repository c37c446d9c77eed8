module.exports = function (api) {
  const test = api.env('test');
  // The web release imports each UI-library component from its own file: the library's index
  // evaluates every component it has, which the first page would wait for. Web only, where the
  // bundler resolves the library to the same files the rewriter names (a phone build uses its
  // sources instead).
  const webRelease = api.caller((caller) => caller?.platform === 'web' && caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? [require.resolve('./babel/importToRequire')]
      : webRelease
        ? [['react-native-paper/babel', { mappings: require.resolve('./babel/paperMappings') }]]
        : [],
  };
};
