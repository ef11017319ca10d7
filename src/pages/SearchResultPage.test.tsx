/*
 * Renders the product detail screen in a real native stack, on top of a blank search screen, and
 * checks its drawn texts, its screen reader items, its heading and its ways back. Each test but
 * one builds a record from one shared set of fields, often with a few changed, and opens the
 * screen with the params that the hand-over gives for it. What is on screen is then read from the
 * rendered tree, and where the user stands from a navigation ref that each render attaches to its
 * own container.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Sor, type SorFields } from '../model/Sor';
import { handOver, type RootStackParamList } from '../shell/navigation';
import { renderWithProviders } from '../test/renderWithProviders';
import { SearchResultPage } from './SearchResultPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigation = createNavigationContainerRef<RootStackParamList>();

// Blank, so that every text on screen is the detail screen's.
function SearchPageStandIn() {
  // The back button's test counts on this too: with the detail screen gone, no text at all may be
  // left.
  return null;
}

/** The record's screen on top of a stand-in search screen, in a real stack. */
function showRecord(record: Sor | RootStackParamList['SearchResultPage']) {
  // Ready params pass through untouched, so a test can open a route it keeps for later, or one
  // whose record is not there.
  const params = record instanceof Sor ? handOver(record) : record;
  // The stack starts with both routes and the last one on top, so there is a search screen to go
  // back to.
  return renderWithProviders(
    <NavigationContainer ref={navigation} initialState={{ routes: [{ name: 'SearchPage' }, { name: 'SearchResultPage', params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SearchPage" component={SearchPageStandIn} />
        <Stack.Screen name="SearchResultPage" component={SearchResultPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

interface RenderedNode {
  type: unknown;
  props: { children?: unknown };
}

/** Every text on screen, top to bottom. */
function shownTexts(): string[] {
  // The string type matches host elements only, so a text is not counted again for each component
  // around it, and texts hidden from screen readers are found as well. Children may be one value
  // or an array: both are joined into one string, and a text without children gives ''.
  return screen.root
    .findAll((node: RenderedNode) => node.type === 'Text')
    .map((node: RenderedNode) => [node.props.children].flat().join(''));
}

/**
 * The mixed case and the time of day are there to be changed on screen: 'mszyca BURAKOWA' is shown
 * as 'Mszyca burakowa', and '2025-12-31 00:00:00' is cut to its first 10 characters.
 */
const base: SorFields = {
  id: null,
  name: 'ABC 250 EC',
  unit: 'l',
  content: 'tebukonazol',
  createdAt: null,
  updatedAt: null,
  type: 'HERBICYD',
  imported: false,
  bio: false,
  permitNr: 'r-12/2019wu',
  saleDeadline: '2026-06-30',
  useByDate: '2025-12-31 00:00:00',
  pest: 'mszyca BURAKOWA',
  dose: '0,5 L/HA',
  term: 'PO WSCHODACH',
  cultivation: 'BURAK cukrowy',
};

/**
 * Written out in the order of the screen, as the values below are paired with them by index.
 */
const labels = [
  'Agrofag:',
  'Dawka:',
  'Termin stosowania:',
  'Uprawa:',
  'Rodzaj:',
  'Termin dopuszczenia do stosowania:',
  'Termin dopuszczenia do sprzedaży:',
  'Numer zezwolenia:',
];

describe('SearchResultPage', () => {
  // An empty timing shows '---' but a single space stays a space, and other empty texts stay
  // empty. Of the 11 characters in 'żółć-ąęśńź!' the first 10 are kept, so the '!' goes, while the
  // shorter 'Ąę' stays whole.
  it.each<{ record: string; change: Partial<SorFields>; title: string; values: string[] }>([
    {
      record: 'a full one',
      change: {},
      title: 'ABC 250 EC',
      values: [
        'Mszyca burakowa',
        '0,5 l/ha',
        'Po wschodach',
        'Burak cukrowy',
        'Herbicyd',
        '2025-12-31',
        '2026-06-30',
        'r-12/2019wu',
      ],
    },
    {
      record: 'empty texts',
      change: { name: 'zeta', pest: '', dose: '', term: '', cultivation: '', type: '', permitNr: '' },
      title: 'zeta',
      values: ['', '', '---', '', '', '2025-12-31', '2026-06-30', ''],
    },
    {
      record: 'a timing of one space and dates of Polish letters',
      change: { term: ' ', useByDate: 'żółć-ąęśńź!', saleDeadline: 'Ąę' },
      title: 'ABC 250 EC',
      values: ['Mszyca burakowa', '0,5 l/ha', ' ', 'Burak cukrowy', 'Herbicyd', 'żółć-ąęśńź', 'Ąę', 'r-12/2019wu'],
    },
    {
      record: 'the particulars the register may leave out, missing',
      change: { dose: null, term: null, permitNr: null, useByDate: null, saleDeadline: null },
      title: 'ABC 250 EC',
      values: ['Mszyca burakowa', '---', '---', 'Burak cukrowy', 'Herbicyd', '---', '---', '---'],
    },
  ])('shows $record with the title, then each label over its value', ({ change, title, values }) => {
    showRecord(new Sor({ ...base, ...change }));

    expect(shownTexts()).toEqual([title, ...labels.flatMap((label, i) => [label, values[i]])]);
  });

  it('shows its record the same when built again, after the navigation has let go of it', () => {
    const route = handOver(new Sor(base));
    showRecord(route);
    const first = shownTexts();

    // Strict mode has run the screen's effects twice, the clean-up that lets the record go among them.
    act(() => navigation.setParams(route));

    expect(shownTexts()).toEqual(first);
    // Two empty lists would be equal as well, so this makes sure the record was shown at all.
    expect(first).toContain('Mszyca burakowa');
  });

  it('gives a screen reader each label with its value as one item, an empty or missing one as "brak"', () => {
    showRecord(new Sor({ ...base, dose: null, term: '', pest: '' }));
    // A null dose and an empty timing are drawn as '---' and an empty pest as nothing, yet all
    // three are spoken alike.
    expect(screen.getAllByRole('listitem').map((item) => item.props['aria-label'])).toEqual([
      'Agrofag: brak',
      'Dawka: brak',
      'Termin stosowania: brak',
      'Uprawa: Burak cukrowy',
      'Rodzaj: Herbicyd',
      'Termin dopuszczenia do stosowania: 2025-12-31',
      'Termin dopuszczenia do sprzedaży: 2026-06-30',
      'Numer zezwolenia: r-12/2019wu',
    ]);
    // The drawn texts are not read a second time.
    expect(screen.queryByText('Agrofag:')).toBeNull();
    // Shows that the label is drawn and merely hidden, so the null above does not come from a
    // missing text.
    expect(screen.getByText('Agrofag:', { includeHiddenElements: true })).toBeTruthy();
  });

  it('goes back to the search screen when its record has gone, as after Back and Forward in a browser', async () => {
    // With no record for this number the screen draws nothing and leaves in a zero timeout, so the
    // route changes on a later turn and has to be waited for.
    showRecord({ product: -1 });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SearchPage'));
  });

  it('has one heading, the name alone, and goes back with the back button beside it', () => {
    showRecord(new Sor(base));
    expect(screen.getAllByRole('heading')).toEqual([screen.getByRole('heading', { name: 'ABC 250 EC' })]);
    expect(within(screen.getByRole('heading')).queryByRole('button')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));

    expect(navigation.getCurrentRoute()?.name).toBe('SearchPage');
    expect(shownTexts()).toEqual([]);
  });
});
