module.exports = function (api) {
  // Jest and the benches load modules with require, so a lazy import() becomes one there;
  // a real bundle keeps it, to split the browser's code.
  const requireOnly = api.caller(
    (caller) => caller?.bundler === 'jest' || caller?.name === 'quorvel-bench',
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: requireOnly ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
