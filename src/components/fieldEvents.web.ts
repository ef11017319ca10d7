import type { TextInputProps, ViewProps } from 'react-native';

import type { ArrowKey } from './fieldEvents';

interface KeyEventLike {
  readonly nativeEvent: { readonly key: string };
  preventDefault(): void;
}

const arrows: Readonly<Record<string, ArrowKey>> = { ArrowUp: 'up', ArrowDown: 'down' };

// react-native-web forwards DOM key and mouse handlers that React Native's types do not name.
type WebViewProps = ViewProps & {
  onKeyDown?: (event: KeyEventLike) => void;
  onMouseDown?: (event: { preventDefault(): void }) => void;
};

/** react-native-web's TextInput has no onPressIn; the pointer going down on it is the press. */
export function fieldPressProps(onPress: () => void): TextInputProps {
  return { onPointerDown: onPress };
}

export function fieldKeyProps(onArrowDown: () => boolean): TextInputProps {
  return {
    onKeyPress: (event) => {
      if (event.nativeEvent.key === 'ArrowDown' && onArrowDown()) event.preventDefault();
    },
  };
}

export function rowKeyProps(onArrow: (key: ArrowKey) => boolean): WebViewProps {
  return {
    onKeyDown: (event) => {
      const key = arrows[event.nativeEvent.key];
      if (key && onArrow(key)) event.preventDefault();
    },
  };
}

/** A press in the drop-down must not move the focus out of the text field. */
export const keepFocusProps: WebViewProps = {
  onMouseDown: (event) => event.preventDefault(),
};
