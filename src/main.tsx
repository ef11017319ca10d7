import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StrictMode } from 'react';

import { AnnouncementRegion } from './components/AnnouncementRegion';
import { AppStateProvider } from './shell/appState';
import { whenFirstRenderDue } from './shell/firstRender';
import type { RootStackParamList } from './shell/navigation';
import { SearchPage } from './pages/SearchPage';
import { SearchResultPage } from './pages/afterFields';
import { UiProviders } from './shell/UiProviders';
import { navigationTheme } from './look/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// On the web the stack follows the browser's history, so its back button pops
// the detail screen. The app keeps nothing between runs and never writes a
// record into the address: a reload or a link always starts at the search screen.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { SearchPage: '', SearchResultPage: 'produkt' } },
  getStateFromPath: () => ({ routes: [{ name: 'SearchPage' }] }),
  getPathFromState: (state) => (state.routes[state.index ?? 0]?.name === 'SearchResultPage' ? '/produkt' : '/'),
};

/** The root: theme, the navigation stack with the search screen at home, and the app-wide state. */
export function MyApp() {
  return (
    <AppStateProvider>
      <UiProviders>
        <StatusBar style="light" />
        {/* The document keeps its title, "Fenrow lite", whatever screen is shown. */}
        <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="SearchPage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SearchPage" component={SearchPage} />
            <Stack.Screen name="SearchResultPage" component={SearchResultPage} />
          </Stack.Navigator>
        </NavigationContainer>
        {/* Every screen's announcements: there from the start, so that the first is read too. */}
        <AnnouncementRegion />
      </UiProviders>
    </AppStateProvider>
  );
}

// Strict mode runs every effect twice in development, as Fast Refresh may:
// a screen that survives it survives an edit while the app runs.
function DevelopmentRoot() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}

export function main(): void {
  whenFirstRenderDue(() => registerRootComponent(__DEV__ ? DevelopmentRoot : MyApp));
}
