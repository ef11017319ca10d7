// What a screen reader is told, politely, when something arrives: spoken only,
// never drawn.

/** The suggestions a field's drop-down received. */
export function suggestionsAnnouncement(count: number): string {
  if (count === 0) return 'Brak podpowiedzi';
  return count === 1 ? '1 podpowiedź' : `${count} podpowiedzi`;
}

/** The first page of a search's results. */
export function resultsAnnouncement(count: number): string {
  return count === 0 ? 'Brak wyników' : `Wyniki: ${count}`;
}
