import type { TextInputProps, ViewProps } from 'react-native';

export type ArrowKey = 'up' | 'down';

/** A press on the text field, before it takes the focus. */
export function fieldPressProps(onPress: () => void): TextInputProps {
  return { onPressIn: onPress };
}

/** Arrow keys come from hardware keyboards, which the app serves on the web only. */
export function fieldKeyProps(_onArrowDown: () => boolean): TextInputProps {
  return {};
}

export function rowKeyProps(_onArrow: (key: ArrowKey) => boolean): ViewProps {
  return {};
}

/** On Android and iOS the list's keyboardShouldPersistTaps keeps the focus in the field. */
export const keepFocusProps: ViewProps = {};
