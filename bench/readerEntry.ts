// Bundled into a page by bench/reader.ts: the app's own answer reader against
// JSON.parse, in interleaved rounds.
import { readDocument, readSorsPage } from '../src/utils/answers';

declare global {
  interface Window {
    measureReader(text: string, rounds: number): { bytes: number; products: number; reader: number; jsonParse: number };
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
  const reader: number[] = [];
  const jsonParse: number[] = [];
  let products = 0;
  for (let i = 0; i < rounds + 3; i++) {
    const a = time(() => (products = readSorsPage(readDocument(bytes, 'application/json; charset=utf-8')).sors.length));
    const b = time(() => JSON.parse(text));
    // The first rounds warm the JIT up.
    if (i >= 3) {
      reader.push(a);
      jsonParse.push(b);
    }
  }
  return { bytes: bytes.length, products, reader: median(reader), jsonParse: median(jsonParse) };
};
