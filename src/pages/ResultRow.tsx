import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, type HostInstance, type PressableStateCallbackType } from 'react-native';

import type { Sor } from '../model/Sor';
import { theme } from '../look/theme';
import { pressedColor, rowPadding, rowRule, rowSubtitle, subtitleFont, titleFont } from './resultRowLook';

export interface ResultRowProps {
  sor: Sor;
  onSelect: (sor: Sor) => void;
  /** Where the row leaves its view while it is on screen. */
  views: Map<Sor, HostInstance>;
  /** Not the first row: a rule above separates it from the one before. */
  ruled: boolean;
}

const ripple = { color: theme.colors.onSurfaceVariant };
// Android draws its ripple; elsewhere a pressed row is tinted.
const tinted = ({ pressed }: PressableStateCallbackType) => pressed && Platform.OS !== 'android';
const plainStyle = (state: PressableStateCallbackType) => (tinted(state) ? styles.pressed : styles.row);
const ruledStyle = (state: PressableStateCallbackType) => (tinted(state) ? styles.pressedRuled : styles.rowRuled);

/**
 * One product in the results on Android and iOS, drawn from plain parts with
 * styles made once, rather than paper's List.Item, which works out its colours
 * on every render: the first page's rows are drawn while the user waits for them.
 */
export const ResultRow = memo(function ResultRow({ sor, onSelect, views, ruled }: ResultRowProps) {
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
      <Text style={styles.subtitle}>{rowSubtitle(sor)}</Text>
    </Pressable>
  );
});

const row = { paddingVertical: rowPadding.vertical, paddingLeft: rowPadding.left, paddingRight: rowPadding.right };
const pressed = { ...row, backgroundColor: pressedColor };
const rule = { marginTop: rowRule.gap, borderTopWidth: rowRule.width, borderTopColor: rowRule.color, paddingTop: rowPadding.vertical + rowRule.gap };
const styles = StyleSheet.create({
  row,
  pressed,
  rowRuled: { ...row, ...rule },
  pressedRuled: { ...pressed, ...rule },
  title: titleFont,
  subtitle: subtitleFont,
});
