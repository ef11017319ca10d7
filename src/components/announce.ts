import { AccessibilityInfo } from 'react-native';

/** Says a short message through the screen reader, if one is on, without moving its focus. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

/** Android and iOS keep nothing of an announcement once said. */
export function silence(): void {}
