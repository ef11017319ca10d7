import type { EngineBrowser } from './driver';
import { launchPuppeteerChromium, launchPuppeteerFirefox } from './puppeteerBrowser';
import { launchWebKit } from './webkitBrowser';

/** The engines of phones' browsers: Blink (Chrome), Gecko (Firefox), WebKit (Safari). */
const launchers = {
  chromium: launchPuppeteerChromium,
  firefox: launchPuppeteerFirefox,
  webkit: launchWebKit,
} satisfies Record<string, () => Promise<EngineBrowser>>;

export type EngineName = keyof typeof launchers;
export const engineNames = Object.keys(launchers) as EngineName[];

/** The engines E2E_ENGINES names (comma-separated), all of them when it is unset. */
export function selectedEngines(): EngineName[] {
  const asked = process.env.E2E_ENGINES?.split(',').map((name: string) => name.trim()).filter(Boolean);
  if (!asked?.length) return engineNames;
  const unknown = asked.filter((name: string) => !(engineNames as string[]).includes(name));
  if (unknown.length) throw new Error(`E2E_ENGINES: no engine ${unknown.join(', ')}; there are ${engineNames.join(', ')}`);
  return asked as EngineName[];
}

export function launchEngine(name: EngineName): Promise<EngineBrowser> {
  return launchers[name]();
}
