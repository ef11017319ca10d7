import { Keyboard, TextInput, type HostInstance } from 'react-native';

/**
 * Hides the on-screen keyboard. Given the field's own views, only if one of
 * them holds the focus: one the user has moved to since (the next field)
 * keeps it.
 */
export function dismissKeyboard(onlyFrom?: readonly (HostInstance | null)[]): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (onlyFrom === undefined || (focused !== undefined && onlyFrom.includes(focused))) Keyboard.dismiss();
}
