module.exports = {
  presets: [
    [
      'module:@react-native/babel-preset',
      // Helpers come from @babel/runtime instead of a copy in every module.
      { enableBabelRuntime: require('@babel/runtime/package.json').version },
    ],
  ],
};
