import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInstance } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card } from '../components/PaperCard';
import { moveFocusTo } from '../components/screenFocus';
import { TitleBar } from '../components/TitleBar';
import { textSize } from '../look/textSize';
import { wrapAnywhere } from '../look/wrapAnywhere';
import { handedOverProduct, releaseProduct, type ScreenProps } from '../shell/navigation';
import { detailLines } from './detailLines';

/** One product's particulars under its name; it only reads the record it was opened with. */
export function SearchResultPage({ route, navigation }: ScreenProps<'SearchResultPage'>) {
  const { product } = route.params;
  const [sor] = useState(() => handedOverProduct(product));
  useEffect(() => () => releaseProduct(product), [product]);
  // A screen just opened is announced by its heading, where the focus goes.
  const heading = useRef<TextInstance>(null);
  useEffect(() => moveFocusTo(heading.current), []);
  const { fonts } = useTheme();
  const { bottom } = useSafeAreaInsets();
  // A route without its record (the browser's Forward after Back, once the
  // screen had let it go) has nothing to show: back to the search screen. On
  // the next turn: the navigator drops a pop asked while it mounts the screen.
  useEffect(() => {
    if (sor) return;
    const leave = setTimeout(() => navigation.popTo('SearchPage'), 0);
    return () => clearTimeout(leave);
  }, [sor, navigation]);
  if (!sor) return null;
  return (
    <View style={styles.screen}>
      <TitleBar title={sor.name} onBack={navigation.goBack} headingRef={heading} />
      <ScrollView contentContainerStyle={{ paddingBottom: bottom }} role="main">
        <Card style={styles.card} testID="product-card">
          <View style={styles.column} role="list">
            {/* Each label with its value is one item to a screen reader, read as said, not as drawn. */}
            {detailLines(sor).map(({ label, value, spoken }) => (
              <View key={label} style={styles.pair} accessible role="listitem" aria-label={spoken}>
                <Text variant="bodyMedium" style={[styles.label, wrapAnywhere]} aria-hidden>
                  {label}
                </Text>
                {/* An empty value still takes its line. */}
                <Text variant="bodyLarge" style={[styles.value, wrapAnywhere, { minHeight: fonts.bodyLarge.lineHeight }]} aria-hidden>
                  {value}
                </Text>
              </View>
            ))}
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // As wide as its widest line, from the left; long values wrap at the screen's width less the margins, long words too.
  card: { alignSelf: 'flex-start', margin: 16 },
  column: { padding: 8 },
  pair: { marginBottom: 10 },
  label: { fontWeight: '700' },
  value: { fontSize: textSize(16), fontWeight: '400', textAlign: 'left' },
});
