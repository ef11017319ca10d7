import { Keyboard } from 'react-native';

/** Takes the keyboard focus from whatever text field holds it, which hides the on-screen keyboard. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
