import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, type HostInstance, type PressableStateCallbackType } from 'react-native';

import type { Sor } from '../model/Sor';
import { accentColor, hairlineWidth, theme } from '../look/theme';
import { toCapitalized } from '../utils/strings';

interface Props {
  sor: Sor;
  onSelect: (sor: Sor) => void;
  /** Where the row leaves its view while it is on screen. */
  views: Map<Sor, HostInstance>;
  /** Not the first row: a rule above separates it from the one before. */
  ruled: boolean;
}

const { colors, fonts } = theme;
const ripple = { color: colors.onSurfaceVariant };
// Android draws its ripple; elsewhere a pressed row is tinted.
const tinted = ({ pressed }: PressableStateCallbackType) => pressed && Platform.OS !== 'android';
const plainStyle = (state: PressableStateCallbackType) => (tinted(state) ? styles.pressed : styles.row);
const ruledStyle = (state: PressableStateCallbackType) => (tinted(state) ? styles.pressedRuled : styles.rowRuled);

/**
 * One product in the results: a Material list row, its name over its kind and
 * crop. Drawn from plain parts with styles made once, rather than paper's
 * List.Item, which works out its colours on every render: the first page's
 * rows are drawn while the user waits for them.
 */
export const ResultRow = memo(function ResultRow({ sor, onSelect, views, ruled }: Props) {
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
      style={ruled ? ruledStyle : plainStyle}
    >
      <Text style={styles.title}>{sor.name}</Text>
      <Text style={styles.subtitle}>{`${toCapitalized(sor.type)}.\n${toCapitalized(sor.cultivation)}`}</Text>
    </Pressable>
  );
});

const row = { paddingVertical: 14, paddingLeft: 16, paddingRight: 24 };
const pressed = { ...row, backgroundColor: colors.surfaceVariant };
// The rule between two rows is a hairline that takes a height of 1, centred
// in it. Drawn as the lower row's border rather than as a view of its own
// between the rows: the first page's rows are drawn while the user waits.
const gap = (1 - hairlineWidth) / 2;
const rule = { marginTop: gap, borderTopWidth: hairlineWidth, borderTopColor: accentColor, paddingTop: row.paddingVertical + gap };
const styles = StyleSheet.create({
  row,
  pressed,
  rowRuled: { ...row, ...rule },
  pressedRuled: { ...pressed, ...rule },
  title: { ...fonts.bodyLarge, color: colors.onSurface },
  subtitle: { ...fonts.bodyMedium, color: colors.onSurfaceVariant },
});
