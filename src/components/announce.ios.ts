import { AccessibilityInfo } from 'react-native';

/**
 * Says a short message through VoiceOver, if it is on, without moving its
 * focus: queued after what it is saying, such as the letters being echoed.
 */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}

/** VoiceOver keeps nothing of an announcement once said. */
export function silence(): void {}
