import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { failedCallsNotice } from '../texts/failureMessages';
import { failureCauseMessages, logInAgainButton, tryAgainButton } from '../texts/copy';
import type { SearchNotice } from './searchView';

interface Props {
  notice: SearchNotice;
  /** A login is on its way. */
  loggingIn: boolean;
  /** Tries again what failed: the search, or else the list's next page. */
  onRetry: () => void;
  onLogInAgain: () => void;
}

/**
 * One compact block under the fields that says what failed and why, so that
 * the list still shown is not taken for its answer, with the one button that
 * may mend it: a new try, or, for a session the register no longer accepts,
 * a new login. A list too short to scroll has no end to reach: the button
 * asks for its failed page.
 */
export function SearchFailureNotice({ notice, loggingIn, onRetry, onLogInAgain }: Props) {
  const { colors } = useTheme();
  const session = notice.kind === 'session';
  const { text, canRetry } = session ? { text: failureCauseMessages.sessionRejected, canRetry: false } : failedCallsNotice(notice.search, notice.page);
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" aria-live="polite">
      <Text variant="bodyMedium" style={[styles.text, { color: colors.error }]}>
        {text}
      </Text>
      {session && (
        <Button mode="text" compact onPress={onLogInAgain} loading={loggingIn} disabled={loggingIn}>
          {logInAgainButton}
        </Button>
      )}
      {canRetry && (
        <Button mode="text" compact onPress={onRetry}>
          {tryAgainButton}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 8, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text: { flexShrink: 1 },
});
