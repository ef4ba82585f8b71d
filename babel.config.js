module.exports = function (api) {
  // Jest runs the app as CommonJS, where `import()` needs a VM flag: there it becomes a deferred
  // require. Metro keeps `import()`, which is where the web build splits its bundles.
  const underJest = api.caller(
    (caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest',
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
