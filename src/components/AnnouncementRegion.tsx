import { StyleSheet, Text } from 'react-native';

import { useAnnouncement } from './announce';

/**
 * The polite live region that Android and the web say announcements through:
 * in the app from its start, empty until something is to be said, and out of
 * sight.
 */
export function AnnouncementRegion() {
  const text = useAnnouncement();
  return (
    <Text role="status" aria-live="polite" accessibilityLiveRegion="polite" style={styles.hidden} testID="announcements">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Kept on the screen, one pixel large: a live region out of the window is not read.
  hidden: { position: 'absolute', pointerEvents: 'none', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
