import { Keyboard } from 'react-native';

export interface KeyboardWatcher {
  /** The keyboard went from shown to hidden. */
  hidden(): void;
  /** The top edge of the on-screen keyboard in window coordinates, or null while none is shown. */
  keyboardTopChanged(top: number | null): void;
}

/** Follows the on-screen keyboard through the platform's notifications; returns the function that stops. */
export function watchKeyboard(watcher: KeyboardWatcher): () => void {
  // Repeated notifications of the same state count once.
  let shown = Keyboard.isVisible();
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', (event) => {
      shown = true;
      watcher.keyboardTopChanged(event.endCoordinates.screenY);
    }),
    Keyboard.addListener('keyboardDidChangeFrame', (event) => {
      if (shown) watcher.keyboardTopChanged(event.endCoordinates.screenY);
    }),
    Keyboard.addListener('keyboardDidHide', () => {
      watcher.keyboardTopChanged(null);
      if (!shown) return;
      shown = false;
      watcher.hidden();
    }),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.remove();
  };
}
