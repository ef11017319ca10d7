import { sampleEntries } from '../../register/sampleData';

/** A search answer of the given size or a little more, made of the sample register's entries as the register writes them. */
export function sampleAnswer(minBytes: number): string {
  const entries = sampleEntries();
  const data = [];
  let size = 0;
  for (let i = 0; size < minBytes; i++) {
    const entry = { ...entries[i % entries.length], id: 1_000_000 + i };
    data.push(entry);
    size += Buffer.byteLength(JSON.stringify(entry));
  }
  return JSON.stringify({ current_page: 1, data, first_page_url: null, from: 1, last_page: 1, per_page: data.length, to: data.length, total: data.length });
}
