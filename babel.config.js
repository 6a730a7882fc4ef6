module.exports = function (api) {
  // The bundler splits `import()` into chunks itself; jest runs modules as CommonJS
  // and needs it turned into a deferred require.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
