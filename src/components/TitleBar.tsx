import type { RefObject } from 'react';
import { StyleSheet, Text, View, type TextInstance } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixedHeightTextCap, textSize } from '../look/textSize';
import { accentColor } from '../look/theme';
import { backLabel } from '../texts/copy';
import { IconAction } from './IconAction';
import { focusableHeadingProps } from './screenFocus';

const barHeight = 40;
// paper's title style, its size capped to what fits the bar.
const { fontSize: titleSize, lineHeight: titleLine, ...titleFont } = MD3LightTheme.fonts.titleLarge;

interface Props {
  title: string;
  /** Shows the white back arrow when given. */
  onBack?: () => void;
  /** The title, for a screen that moves the focus to it when it opens. */
  headingRef?: RefObject<TextInstance | null>;
}

/** The screens' own title bar: 40 high under the status area, in the accent colour. */
export function TitleBar({ title, onBack, headingRef }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, height: barHeight + top }]} role="banner">
      {onBack && (
        <IconAction icon="arrow-left" color="#ffffff" onPress={onBack} style={styles.back} label={backLabel} />
      )}
      {/* The screen's one heading: the title alone, outside it the back button. */}
      <Text
        {...focusableHeadingProps}
        ref={headingRef}
        role="heading"
        aria-level={1}
        numberOfLines={1}
        maxFontSizeMultiplier={fixedHeightTextCap}
        style={[titleFont, styles.title, !onBack && styles.titleAlone]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: accentColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { marginLeft: 4 },
  title: {
    flex: 1,
    color: '#fff',
    fontWeight: '400',
    marginLeft: 12,
    fontSize: textSize(titleSize, fixedHeightTextCap),
    lineHeight: textSize(titleLine, fixedHeightTextCap),
  },
  titleAlone: { marginLeft: 16 },
});
