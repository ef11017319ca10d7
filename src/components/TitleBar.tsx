import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentColor } from '../theme';

const barHeight = 40;

interface Props {
  title: string;
  /** Shows the white back arrow when given. */
  onBack?: () => void;
}

/** The screens' own title bar: 40 high under the status area, in the accent colour. */
export function TitleBar({ title, onBack }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, height: barHeight + top }]} accessibilityRole="header">
      {onBack && (
        <IconButton
          icon="arrow-left"
          iconColor="#fff"
          size={24}
          onPress={onBack}
          style={styles.back}
          accessibilityLabel="Wstecz"
        />
      )}
      <Text variant="titleLarge" numberOfLines={1} style={[styles.title, !onBack && styles.titleAlone]}>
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
  back: { margin: 0, marginLeft: 4, width: barHeight, height: barHeight },
  title: { flex: 1, color: '#fff', fontWeight: '400', marginLeft: 12 },
  titleAlone: { marginLeft: 16 },
});
