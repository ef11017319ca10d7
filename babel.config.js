// Expo's own preset, which Metro would use anyway; written out because
// jest-expo's per-platform presets find no Babel setup without it.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
