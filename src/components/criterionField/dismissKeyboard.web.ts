import type { HostInstance } from 'react-native';

/**
 * Takes the keyboard focus from whatever element holds it (in a browser a
 * pressed button keeps it too). Given the field's own views, only from them:
 * an element the user has moved to since (the next field) keeps it.
 */
export function dismissKeyboard(onlyFrom?: readonly (HostInstance | null)[]): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return;
  if (onlyFrom === undefined || onlyFrom.some((view) => (view as unknown as Node | null)?.contains(focused))) focused.blur();
}
