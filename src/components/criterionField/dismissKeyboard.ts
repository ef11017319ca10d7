import { Keyboard, TextInput, type HostInstance } from 'react-native';

/**
 * Hides the on-screen keyboard, if one of the field's own views holds the
 * focus: one the user has moved to since (the next field) keeps it.
 */
export function dismissKeyboard(own: readonly (HostInstance | null)[]): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused !== undefined && own.includes(focused)) Keyboard.dismiss();
}
