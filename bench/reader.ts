// Reading a 1 MB search answer (bytes to Sor records) with the app's own
// reader, against JSON.parse of the same text, in Chromium. Runs are
// interleaved and the medians compared, since a shared machine drifts.
import { build } from 'esbuild';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/chromium';
import { sampleAnswer } from './support/sampleAnswer';

export async function measureReader(rounds = 15) {
  const text = sampleAnswer(1_000_000);
  const bundle = await build({ entryPoints: [join(__dirname, 'readerEntry.ts')], bundle: true, write: false, format: 'iife', minify: true, target: 'es2022' });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>reader</title>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return (await page.evaluate(`measureReader(${JSON.stringify(text)}, ${rounds})`)) as ReturnType<Window['measureReader']>;
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  void measureReader().then((r) =>
    console.log(`${r.bytes} bytes, ${r.products} products: reader ${r.reader.toFixed(2)} ms, TextDecoder + JSON.parse ${r.jsonParse.toFixed(2)} ms, ratio ${(r.reader / r.jsonParse).toFixed(2)}; decoding MB/s ${JSON.stringify(r.decodeMBps)}`),
  );
}
