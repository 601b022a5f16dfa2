module.exports = function (api) {
  api.cache(true);
  // The message macros become catalogue look-ups at build time.
  return { presets: ['babel-preset-expo'], plugins: ['@lingui/babel-plugin-lingui-macro'] };
};
