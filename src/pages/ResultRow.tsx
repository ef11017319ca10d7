import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, type HostInstance } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Sor } from '../model/Sor';
import { toCapitalized } from '../utils/strings';

interface Props {
  sor: Sor;
  onSelect: (sor: Sor) => void;
  /** Where the row leaves its view while it is on screen. */
  views: Map<Sor, HostInstance>;
}

/**
 * One product in the results: a Material list row, its name over its kind and
 * crop. Drawn from plain parts rather than paper's List.Item, which works out
 * its colours on every render: rows come ten at a time and should cost little.
 */
export const ResultRow = memo(function ResultRow({ sor, onSelect, views }: Props) {
  const { colors, fonts } = useTheme();
  const kind = toCapitalized(sor.type);
  const crop = toCapitalized(sor.cultivation);
  return (
    <Pressable
      ref={(view) => {
        if (!view) return;
        views.set(sor, view);
        return () => void views.delete(sor);
      }}
      onPress={() => onSelect(sor)}
      // Its name is its text: the product, its kind and its crop.
      role="button"
      android_ripple={{ color: colors.onSurfaceVariant }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && { backgroundColor: colors.surfaceVariant }]}
    >
      <Text style={[fonts.bodyLarge, { color: colors.onSurface }]}>{sor.name}</Text>
      <Text style={[fonts.bodyMedium, { color: colors.onSurfaceVariant }]}>
        {`${kind}.\n${crop}`}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 14, paddingLeft: 16, paddingRight: 24 },
});
