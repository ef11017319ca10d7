import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { SearchFailure } from './searchPageState';

interface Props {
  failure: SearchFailure;
  onRetryPage: () => void;
}

/**
 * The line under the fields that says a search failed, so that the list
 * still shown is not taken for its answer. A failed further page can be
 * asked for again from here: a list too short to scroll has no end to reach.
 */
export function SearchFailureNotice({ failure, onRetryPage }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.line} accessibilityLiveRegion="polite" aria-live="polite">
      <Text variant="bodyMedium" style={[styles.text, { color: colors.error }]}>
        {failure.notice}
      </Text>
      {failure.ofPage && (
        <Button mode="text" compact onPress={onRetryPage}>
          Spróbuj ponownie
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  text: { flexShrink: 1 },
});
