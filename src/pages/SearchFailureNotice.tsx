import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { searchFailureNotice } from '../texts/failureMessages';
import { failureCauseMessages, logInAgainButton, tryAgainButton } from '../texts/copy';
import type { SearchNotice } from './searchPageState';

interface Props {
  notice: SearchNotice;
  /** A login is on its way. */
  loggingIn: boolean;
  onRetryPage: () => void;
  onLogInAgain: () => void;
}

/**
 * The lines under the fields that say a search failed, so that the list
 * still shown is not taken for its answer. A failed further page can be
 * asked for again from here: a list too short to scroll has no end to reach.
 * A session the register no longer accepts is mended only by a new login,
 * which the user is offered in place of the rest.
 */
export function SearchFailureNotice({ notice, loggingIn, onRetryPage, onLogInAgain }: Props) {
  const { colors } = useTheme();
  const line = (text: string, action?: ReactNode) => (
    <View style={styles.line}>
      <Text variant="bodyMedium" style={[styles.text, { color: colors.error }]}>
        {text}
      </Text>
      {action}
    </View>
  );
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" aria-live="polite">
      {notice.kind === 'session' &&
        line(
          failureCauseMessages.sessionRejected,
          <Button mode="text" compact onPress={onLogInAgain} loading={loggingIn} disabled={loggingIn}>
            {logInAgainButton}
          </Button>,
        )}
      {notice.kind === 'failures' && notice.search && line(searchFailureNotice(notice.search, 'search'))}
      {notice.kind === 'failures' &&
        notice.page &&
        line(
          searchFailureNotice(notice.page, 'page'),
          <Button mode="text" compact onPress={onRetryPage}>
            {tryAgainButton}
          </Button>,
        )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text: { flexShrink: 1 },
});
