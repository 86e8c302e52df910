module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: [
      [
        'babel-preset-expo',
        // Under Jest no bundler names the engine, and the preset would lower classes, async
        // functions and destructuring for an old one. The phones run Hermes, for which Metro
        // keeps them: so do the tests, which then run the code the apps run, a fifth faster.
        test ? { native: { unstable_transformProfile: 'hermes-stable' } } : {},
      ],
    ],
    // Jest runs CommonJS, where a native import() needs flags; Metro splits the bundle there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
