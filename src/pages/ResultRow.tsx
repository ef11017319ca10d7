import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Sor } from '../model/Sor';
import { toCapitalized } from '../utils/strings';

interface Props {
  sor: Sor;
  onSelect: (sor: Sor) => void;
}

/**
 * One product in the results: a Material list row, its name over its kind and
 * crop. Drawn from plain parts rather than paper's List.Item, which works out
 * its colours on every render: rows come ten at a time and should cost little.
 */
export const ResultRow = memo(function ResultRow({ sor, onSelect }: Props) {
  const { colors, fonts } = useTheme();
  return (
    <Pressable
      onPress={() => onSelect(sor)}
      accessibilityRole="button"
      android_ripple={{ color: colors.onSurfaceVariant }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && { backgroundColor: colors.surfaceVariant }]}
    >
      <Text style={[fonts.bodyLarge, { color: colors.onSurface }]}>{sor.name}</Text>
      <Text style={[fonts.bodyMedium, { color: colors.onSurfaceVariant }]}>
        {`${toCapitalized(sor.type)}.\n${toCapitalized(sor.cultivation)}`}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 14, paddingLeft: 16, paddingRight: 24 },
});
