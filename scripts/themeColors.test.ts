/*
 * Fails as soon as the generated file differs by one character from a fresh derivation.
 */
import { readFileSync } from 'node:fs';

import { generatedPath, themeColorsModule } from './themeColors';

it('the generated colour scheme is what Material derives from the seed (npm run theme writes it anew)', () => {
  expect(readFileSync(generatedPath, 'utf8')).toBe(themeColorsModule());
});
