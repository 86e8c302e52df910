module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where a native import() needs flags; Metro splits the bundle there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
