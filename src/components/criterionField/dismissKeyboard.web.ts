import type { HostInstance } from 'react-native';

/**
 * Takes the keyboard focus from the field's own views: in a browser a pressed
 * button keeps it too. An element the user has moved to since (the next
 * field) keeps it.
 */
export function dismissKeyboard(own: readonly (HostInstance | null)[]): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return;
  if (own.some((view) => (view as unknown as Node | null)?.contains(focused))) focused.blur();
}
