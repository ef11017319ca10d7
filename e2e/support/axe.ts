import { readFileSync } from 'node:fs';

import type { Page } from './page';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The accent colour the screens are drawn in, with white on it in the title
// bars; the README lists these ratios.
const accent = '#539ded';

interface AxeViolation {
  id: string;
  nodes: { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
}

/** axe-core's violations on the page as it stands, less the accent colour's known contrast. */
export async function violations(page: Page): Promise<string[]> {
  await page.addScript(axeSource);
  const found = (await page.evaluate('axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)')) as AxeViolation[];
  return found.flatMap(({ id, nodes }) =>
    nodes
      .filter((node) => !(id === 'color-contrast' && node.any.some(({ data }) => data?.fgColor === accent || data?.bgColor === accent)))
      .map((node) => `${id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`),
  );
}
