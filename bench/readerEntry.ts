// Bundled into a page by bench/reader.ts: the app's own answer reader against
// what an app would otherwise do with the same bytes (TextDecoder, then
// JSON.parse), in interleaved rounds; and the app's decoding in each of its
// three character sets.
import { readDocument, readSorsPage } from '../src/utils/answers';
import { decodeText } from '../src/utils/charset';

declare global {
  interface Window {
    measureReader(
      text: string,
      rounds: number,
    ): { bytes: number; products: number; reader: number; jsonParse: number; decodeMBps: Record<'utf-8' | 'iso-8859-1' | 'us-ascii', number> };
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

function time(work: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < 5; i++) work();
  return (performance.now() - start) / 5;
}

window.measureReader = (text, rounds) => {
  const bytes = new TextEncoder().encode(text);
  // The same bytes are valid in all three sets once every byte is ASCII.
  const ascii = bytes.map((byte) => byte & 0x7f);
  const reader: number[] = [];
  const jsonParse: number[] = [];
  const decoding = { 'utf-8': [] as number[], 'iso-8859-1': [] as number[], 'us-ascii': [] as number[] };
  let products = 0;
  for (let i = 0; i < rounds + 3; i++) {
    // Each pair alternates which goes first.
    const pair = [
      () => reader.push(time(() => (products = readSorsPage(readDocument(bytes, 'application/json; charset=utf-8')).sors.length))),
      () => jsonParse.push(time(() => JSON.parse(new TextDecoder().decode(bytes)))),
    ];
    for (const run of i % 2 === 0 ? pair : pair.reverse()) run();
    for (const charset of ['utf-8', 'iso-8859-1', 'us-ascii'] as const) decoding[charset].push(time(() => decodeText(ascii, charset)));
    // The first rounds warm the JIT up.
    if (i < 3) {
      reader.pop();
      jsonParse.pop();
      for (const list of Object.values(decoding)) list.pop();
    }
  }
  const mbps = (ms: number[]) => bytes.length / 1e6 / (median(ms) / 1000);
  return {
    bytes: bytes.length,
    products,
    reader: median(reader),
    jsonParse: median(jsonParse),
    decodeMBps: { 'utf-8': mbps(decoding['utf-8']), 'iso-8859-1': mbps(decoding['iso-8859-1']), 'us-ascii': mbps(decoding['us-ascii']) },
  };
};
