import { StyleSheet, View } from 'react-native';

import { LinearProgress } from '../components/LinearProgress';
import { useHeldFor } from '../components/useHeldFor';

/** Long enough that an answer on a fast link never makes the bar flicker. */
export const searchProgressDelayMs = 300;

/**
 * A thin bar over the top edge of the results while the search for the fields
 * is on its way, after a short delay. It takes no room, so nothing moves, and
 * a screen reader is not told of it: it hears the results when they come.
 */
export function SearchProgress({ onItsWay }: { onItsWay: boolean }) {
  const shown = useHeldFor(onItsWay, searchProgressDelayMs);
  if (!shown) return null;
  return (
    <View style={styles.overlay} pointerEvents="none" aria-hidden testID="search-progress">
      <LinearProgress />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
