import { StyleSheet, Text as NativeText } from 'react-native';
import { Text } from 'react-native-paper';

import { textSize } from '../../look/textSize';
import { accentColor } from '../../look/theme';
import { highlight } from './highlight';

interface Props {
  text: string;
  /** Every occurrence of it, whatever the case, is highlighted. */
  term: string;
}

/** A suggestion with the typed text set apart, at the base size scaled by the user's text-size setting. */
export function HighlightedText({ text, term }: Props) {
  return (
    <Text style={styles.normal}>
      {highlight(text, term).map((run, index) =>
        run.highlighted ? (
          <NativeText key={index} style={styles.highlighted}>
            {run.text}
          </NativeText>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A line height of its own: the font's "normal" one is a pixel taller in Firefox.
  normal: { fontSize: textSize(14), lineHeight: textSize(16), color: '#000', textAlign: 'left' },
  highlighted: { color: accentColor, fontWeight: '700' },
});
