import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';
import { List, Surface, Text, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { stateLayer } from '../../look/theme';
import { loadingSuggestionsLabel, suggestionsFailure } from '../../texts/copy';
import { dropDownFrame, type Rect } from './dropDownFrame';
import { DropDownLayer, type Origin } from './DropDownLayer';
import { keepFocusProps, listboxProps, rowKeyProps } from './fieldEvents';
import { HighlightedText } from './HighlightedText';
import { ProgressIndicator } from '../ProgressIndicator';
import type { DropDownContent } from './suggestionsSource';
import type { TypeAheadController } from './typeAheadController';

const animationMs = 200;
const easing = Easing.inOut(Easing.ease);

interface Props {
  /** The field the drop-down hangs from. */
  anchor: RefObject<ViewInstance | null>;
  /** Changes whenever the field has been laid out anew. */
  anchorLayout: number;
  keyboardTop: number | null;
  open: boolean;
  content: DropDownContent;
  /** The field's text, highlighted in the rows. */
  term: string;
  focusedRow: number | null;
  typeAhead: TypeAheadController;
  /** The rows' views, for moving the keyboard focus between them. */
  rows: RefObject<(ViewInstance | null)[]>;
  /** The list's id, which the field names as the list it controls. */
  listId: string;
  /** The list's name: the field's hint. */
  label: string;
  /** Hears how the card stands: open, shrinking after closing, or not drawn. */
  onStandingChange: (standing: CardStanding) => void;
}

/** How a field's card stands among the others'. */
export type CardStanding = 'open' | 'closing' | 'hidden';

/**
 * The card of suggestions that floats below a field: it grows downwards when
 * it opens, follows its content's height and shrinks away when it closes.
 */
export function SuggestionsDropDown({ anchor, anchorLayout, keyboardTop, open, content, term, focusedRow, typeAhead, rows, listId, label, onStandingChange }: Props) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [field, setField] = useState<Rect | null>(null);
  const [contentHeight, setContentHeight] = useState(0);
  const [height] = useState(() => new Animated.Value(0));
  // A card without height would still cast its shadow.
  const [opacity] = useState(() => height.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }));
  // Stays true while the card shrinks after closing.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const standing: CardStanding = open ? 'open' : shown ? 'closing' : 'hidden';
  useEffect(() => onStandingChange(standing), [standing, onStandingChange]);

  // Measured again whenever the field may have moved, while there is a card to place.
  useEffect(() => {
    if (open) anchor.current?.measureInWindow((x, y, width, h) => setField({ x, y, width, height: h }));
  }, [anchor, anchorLayout, keyboardTop, window.width, window.height, open]);

  // The height the card grows to, the room below the field, which does not depend on where its layer starts.
  const room = field && dropDownFrame({ field, window, insets, keyboardTop, origin: field }).maxHeight;
  const target = open ? Math.min(contentHeight, room ?? contentHeight) : 0;

  const animatedTo = useRef(0);
  useEffect(() => {
    // A field whose card is not shown has nothing to animate.
    if (!open && !shown) return;
    // Opening or closing with nothing to show has no height to animate.
    const duration = animatedTo.current === target ? 0 : animationMs;
    animatedTo.current = target;
    const animation = Animated.timing(height, { toValue: target, duration, easing, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [height, target, open, shown]);

  // A closed field keeps nothing in the portal: four fields start as cheaply as one.
  if (!shown) return null;
  const place = (origin: Origin) => {
    const frame = field && dropDownFrame({ field, window, insets, keyboardTop, origin });
    return frame ? { left: frame.left, top: frame.top, width: frame.width } : styles.unplaced;
  };
  return (
    <DropDownLayer field={field}>
      {(origin) => (
        <Surface
          {...keepFocusProps}
          elevation={4}
          testID={listId}
          pointerEvents={open ? 'auto' : 'none'}
          aria-hidden={!open}
          style={[styles.card, { height, opacity }, place(origin)]}
        >
          <View style={styles.clip}>
            <ScrollView
              keyboardShouldPersistTaps="always"
              onContentSizeChange={(_, h) => setContentHeight(h)}
              // A list box only while it holds options: an empty one, or one holding a failure, is none.
              {...(content.kind === 'rows' ? { ...listboxProps, 'aria-label': label } : null)}
              nativeID={listId}
            >
              {content.kind === 'progress' && <ProgressIndicator style={styles.progress} accessibilityLabel={loadingSuggestionsLabel} />}
              {content.kind === 'failure' && (
                <Text role="status" style={[styles.failure, { color: theme.colors.error }]}>{suggestionsFailure(content.message)}</Text>
              )}
              {content.kind === 'rows' &&
                content.suggestions.map((suggestion, index) => (
                  <List.Item
                    {...rowKeyProps((key) => typeAhead.keyInList(index, key))}
                    // Suggestions may repeat; their places do not.
                    key={index}
                    // paper types this ref with React Native's former View class; what
                    // arrives is the row's view all the same.
                    ref={(node: unknown) => {
                      rows.current[index] = node as ViewInstance | null;
                    }}
                    title={() => <HighlightedText text={suggestion} term={term} />}
                    role="option"
                    aria-selected={focusedRow === index}
                    accessibilityLabel={suggestion}
                    // Reached by the arrow keys, not by Tab.
                    tabIndex={-1}
                    onPress={() => typeAhead.choose(suggestion)}
                    onFocus={() => typeAhead.rowFocused(index)}
                    onBlur={() => typeAhead.rowBlurred(index)}
                    style={[styles.row, focusedRow === index && focusedRowStyle(theme.colors)]}
                    contentStyle={styles.rowContent}
                  />
                ))}
            </ScrollView>
          </View>
        </Surface>
      )}
    </DropDownLayer>
  );
}

/** The keyboard's row: the hover tint, and a ring inside it in the focus colour, which the tint alone is too faint to show. */
const focusedRowStyle = (colors: MD3Theme['colors']) => ({
  backgroundColor: stateLayer(colors.onSurface, 'hovered'),
  outlineWidth: 2,
  outlineColor: colors.primary,
  outlineOffset: -2,
});

const styles = StyleSheet.create({
  card: { position: 'absolute', borderRadius: 8 },
  unplaced: { left: 0, top: 0, width: 0, opacity: 0 },
  clip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  progress: { marginVertical: 16, alignSelf: 'center' },
  // A line height of its own: the font's "normal" one is a pixel taller in Firefox.
  failure: { padding: 8, lineHeight: 16 },
  // No focus ring of the browser's own: the focused row draws its own.
  row: { outlineStyle: 'solid', outlineWidth: 0 },
  rowContent: { overflow: 'hidden' },
});
