import type { HostInstance, TextProps } from 'react-native';

/**
 * Moves the keyboard focus, and with it a screen reader's, to a view: in the
 * browser its element. Nothing scrolls: a row given the focus back stays
 * where the user left it, even one that the list's edge cuts.
 */
export function moveFocusTo(node: HostInstance | null | undefined): void {
  (node as unknown as HTMLElement | null | undefined)?.focus({ preventScroll: true });
}

/** A heading takes the focus from a script, never from the Tab key. */
export const focusableHeadingProps = { tabIndex: -1 } as TextProps;
