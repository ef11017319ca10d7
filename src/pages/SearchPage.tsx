import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PixelRatio, StyleSheet, View, type HostInstance } from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';

import { announce, silence } from '../components/announce';
import { Announcer } from '../components/announcer';
import { AnnouncerContext } from '../components/announcerContext';
import { CustomTypeAheadField } from '../components/criterionField/CustomTypeAheadField';
import { DropDownHost } from '../components/criterionField/DropDownLayer';
import { LogoAndInfo } from '../components/LogoAndInfo';
import { ProgressIndicator } from '../components/ProgressIndicator';
import { moveFocusTo } from '../components/screenFocus';
import { TitleBar } from '../components/TitleBar';
import { earlyLogin } from '../shell/earlyLogin';
import { SearchType } from '../model/SearchType';
import type { Sor } from '../model/Sor';
import { handOver, type ScreenProps } from '../shell/navigation';
import { Utils } from '../utils/Utils';
import { describeLoginFailure } from '../texts/failureMessages';
import { appTitle, loggingInLabel, loginFailedTitle, tryAgainButton } from '../texts/copy';
import { ResultsHeader, ResultsList, ResultsWarmUp } from './afterFields';
import { SearchFailureNotice } from './SearchFailureNotice';
import { SearchPageState } from './searchPageState';
import { SearchProgress } from './SearchProgress';
import { searchNotice, searchOnItsWay } from './searchView';

/** The home screen: four criteria, and the products that match them. */
export function SearchPage({ navigation }: ScreenProps<'SearchPage'>) {
  const [announcer] = useState(() => new Announcer({ say: announce, silence }));
  const [state] = useState(() => new SearchPageState(Utils, PixelRatio.get(), earlyLogin(), announcer));

  // The rows on screen, and the one whose product was opened: it takes the focus back.
  const [rowViews] = useState(() => new Map<Sor, HostInstance>());
  const opened = useRef<Sor | null>(null);
  const sorSelected = useCallback(
    (sor: Sor) => {
      opened.current = sor;
      navigation.push('SearchResultPage', handOver(sor));
    },
    [navigation],
  );

  // The detail screen covers this one: what its list reports then is not the user's doing.
  useEffect(() => {
    // Nothing is said of this screen while the next covers it, nor left to read there.
    const covered = navigation.addListener('blur', () => state.setCovered(true));
    const shown = navigation.addListener('focus', () => {
      state.setCovered(false);
      if (opened.current) moveFocusTo(rowViews.get(opened.current));
      opened.current = null;
    });
    return () => {
      covered();
      shown();
    };
  }, [navigation, state, rowViews]);

  // A layout effect: a login not started at launch leaves before the first frame is painted.
  useLayoutEffect(() => {
    state.start();
    return () => {
      state.dispose();
      announcer.stop();
    };
  }, [state, announcer]);

  return (
    <View style={styles.screen}>
      <TitleBar title={appTitle} />
      <View style={styles.screen} role="main">
        {/* The drop-downs float in here, among the content they belong to. */}
        <DropDownHost>
          <AnnouncerContext value={announcer}>
            <SearchBody state={state} onSelect={sorSelected} rowViews={rowViews} />
          </AnnouncerContext>
        </DropDownHost>
      </View>
    </View>
  );
}

interface BodyProps {
  state: SearchPageState;
  onSelect: (sor: Sor) => void;
  rowViews: Map<Sor, HostInstance>;
}

/**
 * What the screen shows under its title bar. It alone follows the state, so
 * that a change of it leaves the title bar and the drop-downs' host alone.
 */
function SearchBody({ state, onSelect, rowViews }: BodyProps) {
  const view = useSyncExternalStore(state.subscribe, state.getView);
  const { isLoading, loginFailure, token, sors } = view;
  const notice = searchNotice(view);
  const { colors } = useTheme();
  if (loginFailure) {
    const { explanation, detail, canRetry } = describeLoginFailure(loginFailure);
    return (
      <View style={styles.centred} role="alert">
        <Text variant="titleMedium" style={styles.failureTitle}>
          {loginFailedTitle}
        </Text>
        <Text variant="bodyLarge" style={styles.failureText}>
          {explanation}
        </Text>
        {detail !== null && (
          <Text variant="bodySmall" style={[styles.failureText, { color: colors.onSurfaceVariant }]}>
            {detail}
          </Text>
        )}
        {canRetry && (
          <Button mode="contained" onPress={() => void state.fetchToken()}>
            {tryAgainButton}
          </Button>
        )}
      </View>
    );
  }
  // A login again, after the register refused the token, leaves the fields where they are.
  if (token === null) {
    return (
      <View style={styles.centred}>
        <ProgressIndicator size="large" accessibilityLabel={loggingInLabel} />
      </View>
    );
  }
  const field = (controller: SearchPageState['nameController'], searchType: SearchType) => (
    <CustomTypeAheadField
      controller={controller}
      token={token}
      searchType={searchType}
      onSearch={state.search}
      onSessionRefused={state.sessionRefused}
      style={styles.gap}
    />
  );
  return (
    <View style={styles.column}>
      {field(state.nameController, SearchType.name)}
      {field(state.cultivationController, SearchType.cultivation)}
      {field(state.pestController, SearchType.pest)}
      {field(state.contentController, SearchType.content)}
      {notice !== null && (
        <SearchFailureNotice notice={notice} loggingIn={isLoading} onRetry={state.retry} onLogInAgain={state.logInAgain} />
      )}
      <View style={styles.afterFields} />
      {sors.length > 0 ? <ResultsHeader /> : <Divider />}
      <View style={styles.results}>
        <ResultsList
          sors={sors}
          onSelect={onSelect}
          rowViews={rowViews}
          onScrollPosition={state._loadMore}
          onLaidOut={state.listLaidOut}
          empty={<LogoAndInfo />}
          testID="results"
        />
        <SearchProgress onItsWay={searchOnItsWay(view)} />
      </View>
      <ResultsWarmUp />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureTitle: { textAlign: 'center', marginBottom: 8 },
  failureText: { textAlign: 'center', marginBottom: 16 },
  column: { flex: 1, marginHorizontal: 16 },
  gap: { marginTop: 14 },
  afterFields: { height: 8 },
  results: { flex: 1 },
});
