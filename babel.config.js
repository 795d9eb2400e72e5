module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babel_strip_debug_log.js'],
    // Jest has no ESM loader for `import()`; the bundler splits it into chunks instead.
    env: { test: { plugins: ['./jest/dynamic_import.js'] } },
  };
};
