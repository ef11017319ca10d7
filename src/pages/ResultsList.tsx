import { useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from 'react-native-paper';

import type { Sor } from '../model/Sor';
import { accentColor } from '../theme';
import { ResultRow } from './ResultRow';
import type { ScrollPosition } from './searchPageState';

interface Props {
  sors: readonly Sor[];
  onSelect: (sor: Sor) => void;
  /** Hears every change of the scroll position and of how far the list can scroll. */
  onPosition: (position: ScrollPosition) => void;
  /** What fills the list's place while there are no products. */
  empty: ReactElement;
}

/** The results header, two accent rules sharing the width around the caption. */
export function ResultsHeader() {
  return (
    <View style={styles.header} accessibilityRole="header">
      <View style={styles.rule} />
      <Text style={styles.caption}>Wyniki wyszukiwania</Text>
      <View style={styles.rule} />
    </View>
  );
}

// One view, 1 high with the hairline in its middle.
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The products found, built row by row as they scroll into view. The list is
 * there before the first products, so that they cost only their rows.
 */
export function ResultsList({ sors, onSelect, onPosition, empty }: Props) {
  // The list reports offset, content size and viewport apart; the end is where they meet.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const report = (change: Partial<typeof metrics.current>) => {
    const m = Object.assign(metrics.current, change);
    onPosition({ pixels: m.offset, maxScrollExtent: Math.max(0, m.content - m.viewport) });
  };
  return (
    <FlatList
      data={sors}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <ResultRow sor={item} onSelect={onSelect} />}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={empty}
      contentContainerStyle={sors.length === 0 && styles.fill}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => report({ offset: event.nativeEvent.contentOffset.y })}
      onContentSizeChange={(_, height) => report({ content: height })}
      onLayout={(event: LayoutChangeEvent) => report({ viewport: event.nativeEvent.layout.height })}
      // Two screens of rows either side of the one shown: enough for a quick
      // flick, while the rows kept stay near what fits on the screen.
      windowSize={5}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      accessibilityLabel="Wyniki wyszukiwania"
      testID="results"
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 2, backgroundColor: accentColor },
  caption: { color: accentColor, marginHorizontal: 6 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: (1 - StyleSheet.hairlineWidth) / 2, backgroundColor: accentColor },
  list: { flex: 1 },
  fill: { flexGrow: 1 },
});
