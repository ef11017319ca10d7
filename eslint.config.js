const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // Build outputs, test artefacts and generated code.
  {
    ignores: [
      'dist/',
      'dist-android/',
      'dist-ios/',
      'web-build/',
      'coverage/',
      'e2e/.dist/',
      'e2e/screenshots/',
      'bench/results/',
      'bench/minimal/dist/',
      'src/look/themeColors.generated.ts',
    ],
  },
  // jest's set-up files run where jest's global is.
  { files: ['jest/**/*.js'], languageOptions: { globals: { jest: 'readonly' } } },
]);
