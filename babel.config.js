module.exports = function (api) {
  // Jest (NODE_ENV "test", in both of its projects) runs the modules as CommonJS; the bundler keeps
  // each import() for a file of its own.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require('./test/support/dynamicImportAsRequire')] : [],
  };
};
