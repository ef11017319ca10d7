import { useSyncExternalStore } from 'react';

// Android and the web say an announcement through a polite live region that
// stands in the app from its start (AnnouncementRegion): on Android it waits
// for what TalkBack is saying, where announceForAccessibility interrupts it
// (and Android 16 deprecates that), and a browser's screen reader often skips
// the first text of a region made with it.

let current = '';
const listeners = new Set<() => void>();

function show(text: string): void {
  if (text === current) return;
  current = text;
  for (const listener of [...listeners]) listener();
}

/** Says a short message through the screen reader, if one is on, without moving its focus. */
export function announce(message: string): void {
  show(message);
}

/** Empties the live region, so that a reader going through the screen finds nothing stale there. */
export function silence(): void {
  show('');
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** What the live region holds. */
export function useAnnouncement(): string {
  return useSyncExternalStore(subscribe, () => current);
}
