import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { searchFailureNotice } from './failureMessages';

interface Props {
  /** The search for the criteria in the fields failed: the list shown answers others. */
  searchFailure: Error | null;
  /** The list's next page failed. */
  pageFailure: Error | null;
  onRetryPage: () => void;
}

/**
 * The lines under the fields that say a search failed, so that the list
 * still shown is not taken for its answer. A failed further page can be
 * asked for again from here: a list too short to scroll has no end to reach.
 */
export function SearchFailureNotice({ searchFailure, pageFailure, onRetryPage }: Props) {
  const { colors } = useTheme();
  const line = (text: string) => (
    <Text variant="bodyMedium" style={[styles.text, { color: colors.error }]}>
      {text}
    </Text>
  );
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" aria-live="polite">
      {searchFailure && <View style={styles.line}>{line(searchFailureNotice(searchFailure, 'search'))}</View>}
      {pageFailure && (
        <View style={styles.line}>
          {line(searchFailureNotice(pageFailure, 'page'))}
          <Button mode="text" compact onPress={onRetryPage}>
            Spróbuj ponownie
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text: { flexShrink: 1 },
});
