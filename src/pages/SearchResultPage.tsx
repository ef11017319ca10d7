import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInstance } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moveFocusTo } from '../components/screenFocus';
import { TitleBar } from '../components/TitleBar';
import { textSize } from '../textSize';
import { handedOverProduct, releaseProduct, type ScreenProps } from '../navigation';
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
  // Only a route made up outside the app (none is linked) comes without its record.
  if (!sor) return null;
  return (
    <View style={styles.screen}>
      <TitleBar title={sor.name} onBack={navigation.goBack} headingRef={heading} />
      <ScrollView contentContainerStyle={{ paddingBottom: bottom }} role="main">
        <Card style={styles.card}>
          <View style={styles.column}>
            {detailLines(sor).map(({ label, value }) => (
              <View key={label} style={styles.pair}>
                <Text variant="bodyMedium" style={styles.label}>
                  {label}
                </Text>
                {/* An empty value still takes its line. */}
                <Text variant="bodyLarge" style={[styles.value, { minHeight: fonts.bodyLarge.lineHeight }]}>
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
  // As wide as its widest line, from the left; long values wrap at the screen's width less the margins.
  card: { alignSelf: 'flex-start', margin: 16 },
  column: { padding: 8 },
  pair: { marginBottom: 10 },
  label: { fontWeight: '700' },
  value: { fontSize: textSize(16), fontWeight: '400', textAlign: 'left' },
});
