import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, type HostInstance, type PressableStateCallbackType } from 'react-native';

import type { Sor } from '../model/Sor';
import { theme } from '../theme';
import { toCapitalized } from '../utils/strings';

interface Props {
  sor: Sor;
  onSelect: (sor: Sor) => void;
  /** Where the row leaves its view while it is on screen. */
  views: Map<Sor, HostInstance>;
}

const { colors, fonts } = theme;
const ripple = { color: colors.onSurfaceVariant };
// Android draws its ripple; elsewhere a pressed row is tinted.
const rowStyle = ({ pressed }: PressableStateCallbackType) => (pressed && Platform.OS !== 'android' ? styles.pressed : styles.row);

/**
 * One product in the results: a Material list row, its name over its kind and
 * crop. Drawn from plain parts with styles made once, rather than paper's
 * List.Item, which works out its colours on every render: the first page's
 * rows are drawn while the user waits for them.
 */
export const ResultRow = memo(function ResultRow({ sor, onSelect, views }: Props) {
  const keep = useCallback(
    (view: HostInstance | null) => {
      if (!view) return;
      views.set(sor, view);
      return () => void views.delete(sor);
    },
    [sor, views],
  );
  return (
    <Pressable
      ref={keep}
      onPress={() => onSelect(sor)}
      // Its name is its text: the product, its kind and its crop.
      role="button"
      android_ripple={ripple}
      style={rowStyle}
    >
      <Text style={styles.title}>{sor.name}</Text>
      <Text style={styles.subtitle}>{`${toCapitalized(sor.type)}.\n${toCapitalized(sor.cultivation)}`}</Text>
    </Pressable>
  );
});

const row = { paddingVertical: 14, paddingLeft: 16, paddingRight: 24 };
const styles = StyleSheet.create({
  row,
  pressed: { ...row, backgroundColor: colors.surfaceVariant },
  title: { ...fonts.bodyLarge, color: colors.onSurface },
  subtitle: { ...fonts.bodyMedium, color: colors.onSurfaceVariant },
});
