import type { GestureResponderEvent, TextInputProps, ViewProps } from 'react-native';

import type { ListKey } from './typeAheadController';

interface KeyEventLike {
  readonly nativeEvent: { readonly key: string };
  preventDefault(): void;
}

const keys: Readonly<Record<string, ListKey>> = { ArrowUp: 'up', ArrowDown: 'down', Escape: 'escape' };
// react-native-web presses a focused element on Enter, but on Space only a button: an option chooses by Space here.
const rowKeys: Readonly<Record<string, ListKey>> = { ...keys, ' ': 'activate' };

// react-native-web forwards DOM key and mouse handlers that React Native's types do not name.
type WebViewProps = Omit<ViewProps, 'role'> & {
  role?: ViewProps['role'] | 'listbox';
  onKeyDown?: (event: KeyEventLike) => void;
  onMouseDown?: (event: { preventDefault(): void }) => void;
};

/** react-native-web's TextInput has no onPressIn; the pointer going down on it is the press. */
export function fieldPressProps(onPress: () => void): TextInputProps {
  return { onPointerDown: onPress };
}

export function fieldKeyProps(onKey: (key: ListKey) => boolean): TextInputProps {
  return {
    // react-native-web blurs a single-line field on Enter, and the focus fell
    // to the page: a browser's own field keeps it.
    blurOnSubmit: false,
    onKeyPress: (event) => {
      const key = keys[event.nativeEvent.key];
      if (key && onKey(key)) event.preventDefault();
    },
  };
}

export function rowKeyProps(onKey: (key: ListKey) => boolean): WebViewProps {
  return {
    onKeyDown: (event) => {
      const key = rowKeys[event.nativeEvent.key];
      if (key && onKey(key)) event.preventDefault();
    },
  };
}

/** A press in the drop-down must not move the focus out of the text field. */
export const keepFocusProps: WebViewProps = {
  onMouseDown: (event) => event.preventDefault(),
};

/** The browser's list box, which a combobox controls. */
export const listboxProps: WebViewProps = { role: 'listbox' };

/**
 * react-native-web presses a focused button on Enter or Space by a click of
 * its own, a click that no pointer made: its `detail`, the count of pointer
 * clicks, is 0.
 */
export function pressedFromKeyboard(event: GestureResponderEvent): boolean {
  const pressed = (event as unknown as { nativeEvent: Event }).nativeEvent;
  return pressed instanceof KeyboardEvent || (pressed instanceof MouseEvent && pressed.detail === 0);
}
