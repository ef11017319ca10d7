// Expo's default Metro setup. Imports stay imports (not requires), so that
// the exports can drop what the app never uses (tree shaking, on every platform).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});
module.exports = config;
