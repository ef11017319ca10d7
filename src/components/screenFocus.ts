import { AccessibilityInfo, type HostInstance, type TextProps } from 'react-native';

/** Moves the screen reader's focus to a view: the heading of a screen just opened, the row it was opened from. */
export function moveFocusTo(node: HostInstance | null | undefined): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/** What a heading needs to take the focus when its screen opens. */
export const focusableHeadingProps: TextProps = {};
