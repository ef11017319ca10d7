// Expo's Metro setup with three changes below: the transform options, where
// the cache lives and with what modes, and what its keys hold.
const { createHash } = require('node:crypto');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

const { settingsFromEnv } = requireTs('./scripts/buildSettings', __filename);
const { PrivateFileStore } = requireTs('./scripts/privateCacheStore', __filename);

const config = getDefaultConfig(__dirname);
// These replace Expo's transform options, so its experimentalImportSupport
// is given again: Expo's tree shaking, on in every export, refuses to run
// without it. On the web a module runs when its bindings are first used, not
// when the bundle loads (inline requires), so that what the fields do not
// need does not delay them: start 4 % sooner at 4x CPU. Android and iOS keep
// Expo's default, unmeasured there.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// Metro's cache holds the transformed modules, and on the web the app's
// config is written into one of them, the register's password with it: the
// cache lives in the project, every folder and file of it readable by its
// owner alone, not in the machine's shared temporary folder.
config.cacheStores = [new PrivateFileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro') })];
// Every cached module is keyed by the settings as well, so that no build
// takes a module made with another's (an earlier build's, or a concurrent one's).
const settingsKey = createHash('sha256').update(JSON.stringify(settingsFromEnv(process.env))).digest('hex');
config.cacheVersion = `${config.cacheVersion}-${settingsKey}`;

module.exports = config;
