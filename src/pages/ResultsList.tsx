import { useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type HostInstance, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from 'react-native-paper';

import type { Sor } from '../model/Sor';
import { fixedHeightTextCap, textSize } from '../look/textSize';
import { accentColor } from '../look/theme';
import { resultsTitle } from '../texts/copy';
import { listScrolling } from './listScrolling';
import { ResultCell } from './ResultCell';
import { ResultRow } from './ResultRow';
import type { ScrollPosition } from './listEnd';
import type { ListExtent } from './searchList';

// A page of results; the first one is drawn in one go.
const firstPageRows = 10;

interface Props {
  sors: readonly Sor[];
  onSelect: (sor: Sor) => void;
  /** The rows on screen by their records, for giving the focus back to the one opened. */
  rowViews: Map<Sor, HostInstance>;
  /** Hears every change of the scroll position. */
  onScrollPosition: (position: ScrollPosition) => void;
  /** Hears every new layout of the list: its height and its rows'. */
  onLaidOut: (extent: ListExtent) => void;
  /** What fills the list's place while there are no products. */
  empty: ReactElement;
  testID?: string;
}

/** The results header, two accent rules sharing the width around the caption. */
export function ResultsHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.rule} />
      <Text role="heading" aria-level={2} maxFontSizeMultiplier={fixedHeightTextCap} style={styles.caption}>
        {resultsTitle}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The products found, built row by row as they scroll into view. The list is
 * there before the first products, so that they cost only their rows.
 */
export function ResultsList({ sors, onSelect, rowViews, onScrollPosition, onLaidOut, empty, testID }: Props) {
  // The list reports its height and its rows' height apart.
  const extent = useRef({ viewport: 0, content: 0 });
  const laidOut = (change: Partial<typeof extent.current>) => {
    Object.assign(extent.current, change);
    onLaidOut({ ...extent.current, rows: sors.length });
  };
  return (
    <FlatList
      // With rows the list is a region, which react-native-web draws as another
      // element than the empty list's: a list of its own, so that it is
      // measured anew (react-native-web goes on measuring the element it first
      // drew, gone once the rows come, and the list's height was never told
      // with them where no frame was drawn before they came).
      key={sors.length > 0 ? 'rows' : 'empty'}
      data={sors}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <ResultRow sor={item} onSelect={onSelect} views={rowViews} ruled={index > 0} />}
      CellRendererComponent={ResultCell}
      ListEmptyComponent={empty}
      contentContainerStyle={sors.length === 0 && styles.fill}
      // A scroll event carries its own extent: it is judged on what the user saw.
      onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: NativeSyntheticEvent<NativeScrollEvent>) =>
        onScrollPosition({ pixels: contentOffset.y, maxScrollExtent: Math.max(0, contentSize.height - layoutMeasurement.height) })
      }
      onContentSizeChange={(_, height) => laidOut({ content: height })}
      onLayout={(event) => laidOut({ viewport: event.nativeEvent.layout.height })}
      // Two screens of rows either side of the one shown: enough for a quick
      // flick, while the rows kept stay near what fits on the screen.
      windowSize={5}
      // The list keeps its first initialNumToRender rows for ever; they are
      // drawn at once only for the first page, and then left to the window.
      initialNumToRender={sors.length > firstPageRows ? 0 : firstPageRows}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      // Firefox puts a scrolling box in the Tab order; Tab goes from row to row.
      tabIndex={-1}
      // A region of its own, so that a screen reader can go straight to the results; none while there are none.
      {...(sors.length > 0 ? { role: 'region', 'aria-label': resultsTitle } : null)}
      testID={testID}
      style={[styles.list, listScrolling]}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 2, backgroundColor: accentColor },
  // Grows with the text size as the fields do, and as far: it must stay on one line between its rules. A line
  // height of its own: the font's "normal" one is a pixel taller in Firefox.
  caption: { color: accentColor, marginHorizontal: 6, fontSize: textSize(14, fixedHeightTextCap), lineHeight: textSize(16, fixedHeightTextCap) },
  list: { flex: 1 },
  fill: { flexGrow: 1 },
});
