import type { GestureResponderEvent, TextInputProps, ViewProps } from 'react-native';

import type { ListKey } from './typeAheadController';

/** A press on the text field, before it takes the focus. */
export function fieldPressProps(onPress: () => void): TextInputProps {
  return { onPressIn: onPress };
}

/** These keys come from hardware keyboards, which the app serves on the web only. */
export function fieldKeyProps(_onKey: (key: ListKey) => boolean): TextInputProps {
  return {};
}

export function rowKeyProps(_onKey: (key: ListKey) => boolean): ViewProps {
  return {};
}

/** On Android and iOS the list's keyboardShouldPersistTaps keeps the focus in the field. */
export const keepFocusProps: ViewProps = {};

/** React Native has no list box role: a list of options stands for it. */
export const listboxProps: ViewProps = { role: 'list' };

/** Whether a press came from a hardware keyboard: never on Android and iOS, whose buttons are pressed by hand. */
export function pressedFromKeyboard(_event: GestureResponderEvent): boolean {
  return false;
}
