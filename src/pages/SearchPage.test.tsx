/*
 * Renders the whole app against a local HTTP server and checks it from outside: by what is on the
 * screen, by what a screen reader is told, and by the requests the server recorded. The register
 * client is swapped for one made by the same factory but pointed at that server. Module variables
 * steer what the server answers and which settings the client gets; they go back to working
 * defaults before each test, and a test changes them before the render or typing that sends the
 * request concerned. Some expectations depend on Platform.OS.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter, Image, PixelRatio, Platform } from 'react-native';

import { silence } from '../components/announce';

import { searchTypeHint } from '../texts/copy';
import { MyApp } from '../main';
import { accentColor } from '../look/theme';
import { deferred } from '../test/deferred';
import { renderStrict } from '../test/renderWithProviders';
import { answer, startTestServer } from '../test/testServer';

// The app's register client over Node's fetch, pointed at the test's server.
let mockHost = '';
/**
 * The mock prefix matters: jest lifts jest.mock above the imports and lets its factory reach outer
 * variables only under such names.
 */
let mockSettings: object = {};
jest.mock('../utils/Utils', () => {
  // Required inside the factory, as the lifted call cannot use this file's imports.
  const { createUtils } = jest.requireActual<typeof import('../utils/registerClient')>('../utils/registerClient');
  const { nodeFetch } = jest.requireActual<typeof import('../test/nodeFetch')>('../test/nodeFetch');
  return {
    Utils: createUtils({
      fetch: nodeFetch,
      // A function, so that the host is read when the client asks for it; when the client is made,
      // mockHost may still be empty. The spread comes last, so a test's value wins even when it is
      // an empty string or undefined.
      settings: () => ({ serviceBaseHost: mockHost, serviceScheme: 'http', serviceEmail: 'a@b.pl', servicePassword: 'x', ...mockSettings }),
    }),
  };
});

/**
 * The odd capitals of the crop are deliberate: the rows are expected to show it as "Pszenica
 * ozima".
 */
const product = (i: number, extra: object = {}) => ({ id: i, name: `Produkt ${i}`, content: 'glifosat', type: 'HERBICYD', pest: 'chwasty', cultivation: 'pszenica OZIMA', ...extra });
/**
 * Called anew for each login request, so a test can change the answer between a first try and a
 * retry, or return a promise to hold it back.
 */
let login: () => string | Promise<string>;
// Searches are answered once this has settled.
let searchesHeld: Promise<void>;
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  // Every request but the login is taken for a search and must carry a page number in its address.
  server = await startTestServer((request, res) => {
    if (request.url === '/api/login') return void Promise.resolve(login()).then((body) => answer(res, body));
    // The first match counts: in "page=1&per_page=10" the pattern would also fit inside per_page,
    // so page has to come before it.
    const page = Number(/page=(\d+)/.exec(request.url)![1]);
    // Numbers run on across pages: page 2 gives products 11 to 20. The second product of each page
    // has no type, for the subtitle that starts with a bare full stop. A criterion beginning with
    // "pusty" finds nothing.
    const data = request.url.includes('=pusty') ? [] : Array.from({ length: 10 }, (_, i) => product((page - 1) * 10 + i + 1, i === 1 ? { type: '' } : {}));
    // The promise is read as the request arrives, so a test that holds searches back must set it
    // before typing. Each answer claims three pages, which lets the list ask for more and makes
    // the announced count "more than 20".
    void searchesHeld.then(() => answer(res, JSON.stringify({ data, last_page: 3 })));
  });
  // The host is known only once the server is listening, and no test renders before this hook is
  // done.
  mockHost = server.host;
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole file, so its record is emptied here; otherwise the counts below
  // would include earlier tests' requests.
  server.requests.length = 0;
  login = () => '{"panel_token":"tok"}';
  searchesHeld = Promise.resolve();
  mockSettings = {};
});

const logins = () => server.requests.filter((r) => r.url === '/api/login').length;
/**
 * Only the query strings, in the order recorded, so that one comparison checks the criteria, the
 * page and the number of searches.
 */
const searches = () => server.requests.filter((r) => r.url.startsWith('/api/lands2/sors/search')).map((r) => r.url.split('?')[1]);

/**
 * The text replaces what the field held, so typing one more letter means passing the whole new
 * word. The async act also lets promises that are already settled run their course before the test
 * goes on.
 */
async function typeInto(hint: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(hint), text);
  });
}

describe('the search screen', () => {
  it('shows only the title and a progress indicator until the login answers, then the four fields in order', async () => {
    const held = deferred<string>();
    // Set before rendering, because the login leaves as the screen mounts.
    login = () => held.promise;
    renderStrict(<MyApp />);
    // The login has reached the register, and the screen has done all it does before the answer.
    await waitFor(() => expect(logins()).toBe(1));
    expect(screen.getByText('fenrow SOR')).toBeOnTheScreen();
    expect(screen.getByLabelText('Logowanie do rejestru')).toBeOnTheScreen();
    expect(screen.queryByLabelText(searchTypeHint.name)).toBeNull();
    held.resolve('{"panel_token":"tok"}');
    await screen.findByLabelText(searchTypeHint.content);
    // Counted again after the answer: showing the fields must not start a second login.
    expect(logins()).toBe(1);
    const order = [searchTypeHint.name, searchTypeHint.cultivation, searchTypeHint.pest, searchTypeHint.content];
    // The search goes through the tree in drawing order, so the labels come out as the fields
    // stand on the screen. Matching the host type 'TextInput' by its string leaves out the
    // components wrapped around it, which may carry the same label.
    const inputs = screen.UNSAFE_root.findAll((node: { type: unknown; props: { accessibilityLabel?: string } }) => node.type === 'TextInput' && order.includes(node.props.accessibilityLabel ?? ''));
    expect(inputs.map((node: { props: { accessibilityLabel?: string } }) => node.props.accessibilityLabel)).toEqual(order);
    expect(screen.queryByText('Wyniki wyszukiwania')).toBeNull();
  });

  it('searches from the fourth character, lists the rows, and empties the list again under it', async () => {
    renderStrict(<MyApp />);
    await screen.findByLabelText(searchTypeHint.content);
    await typeInto(searchTypeHint.pest, 'msz');
    // Three characters send nothing; the fourth, below, sends the first request.
    expect(searches()).toEqual([]);
    await typeInto(searchTypeHint.pest, 'mszy');
    await screen.findByText('Produkt 1');
    expect(searches()).toEqual(['name&cultivation&pest=mszy&content&page=1&per_page=10']);
    expect(screen.getByText('Wyniki wyszukiwania')).toBeOnTheScreen();
    expect(screen.getAllByText('Herbicyd.\nPszenica ozima').length).toBeGreaterThan(0);
    expect(screen.getAllByText('.\nPszenica ozima').length).toBeGreaterThan(0);
    // A hairline in the accent colour between two rows, none above the first.
    const [first, second] = screen.getAllByRole('button').filter((button) => within(button).queryByText(/^Produkt \d+$/));
    // The width follows the screen's density: at a pixel ratio of 2 it is 0.5.
    const rule = { borderTopWidth: 1 / PixelRatio.get(), borderTopColor: accentColor };
    expect(first).not.toHaveStyle(rule);
    expect(second).toHaveStyle(rule);

    await typeInto(searchTypeHint.pest, 'msz');
    expect(screen.queryByText('Produkt 1')).toBeNull();
    // Still the one search from before: falling back to three characters clears the list without
    // asking the register.
    expect(searches()).toHaveLength(1);
  });

  it('an empty answer takes the list and its header away and shows the logo', async () => {
    renderStrict(<MyApp />);
    await screen.findByLabelText(searchTypeHint.content);
    await typeInto(searchTypeHint.pest, 'abcd');
    // Results must be up first, or their absence after the next word would prove nothing.
    await screen.findByText('Wyniki wyszukiwania');
    await typeInto(searchTypeHint.pest, 'pusty');
    // not.toBeOnTheScreen: a failed toBeNull prints the whole element, which takes seconds each try.
    await waitFor(() => expect(screen.queryByText('Wyniki wyszukiwania')).not.toBeOnTheScreen());
    expect(screen.queryByText('Produkt 1')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(require('../../assets/images/fav1.png'));
    expect(searches()).toHaveLength(2);
  });

  it('shows a bar over the results, unseen by a screen reader, while a slow search is on its way, and takes it away with the answer', async () => {
    const held = deferred<void>();
    renderStrict(<MyApp />);
    await screen.findByLabelText(searchTypeHint.content);
    // Held only once the fields are there and before the typing, so that the search alone waits.
    searchesHeld = held.promise;
    await typeInto(searchTypeHint.pest, 'mszyca');
    // Queries pass over elements hidden from accessibility unless told otherwise. The bar is
    // therefore found with this option and, by its role, not found without it.
    const drawn = { includeHiddenElements: true };
    // Waits longer than the default second, as the bar is for slow searches only.
    expect(await screen.findByTestId('search-progress', drawn, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', drawn)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    held.resolve();
    await screen.findByText('Produkt 1');
    expect(screen.queryByTestId('search-progress', drawn)).not.toBeOnTheScreen();
  });

  it('opens the product of the row tapped', async () => {
    renderStrict(<MyApp />);
    await screen.findByLabelText(searchTypeHint.content);
    await typeInto(searchTypeHint.cultivation, 'pszenica');
    fireEvent.press(await screen.findByText('Produkt 3'));
    expect(await screen.findByRole('listitem', { name: 'Agrofag: Chwasty' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Wstecz')).toBeOnTheScreen();
  });

  it('tells of a refused login in plain words with the detail below, and logs in on retry', async () => {
    // An answer without a token counts as a refusal, and its message is what appears as the
    // detail.
    login = () => '{"message":"Unauthenticated."}';
    renderStrict(<MyApp />);
    expect(await screen.findByText('Nie udało się zalogować do rejestru.')).toBeOnTheScreen();
    expect(screen.getByText('Rejestr nie przyjął konta aplikacji.')).toBeOnTheScreen();
    // The register's own words in small type; nothing of the answer's keys.
    expect(screen.getByText('Unauthenticated.')).toBeOnTheScreen();
    expect(screen.queryByText(/panel_token/)).toBeNull();
    expect(screen.queryByLabelText(searchTypeHint.name)).toBeNull();
    login = () => '{"panel_token":"tok"}';
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(await screen.findByLabelText(searchTypeHint.name)).toBeOnTheScreen();
  });

  it('names every setting the app was built without, and offers no retry that cannot help', async () => {
    // These override the working defaults one by one; the scheme is left in place and so is not
    // among the settings named as lacking.
    mockSettings = { serviceBaseHost: '', serviceEmail: undefined, servicePassword: undefined };
    renderStrict(<MyApp />);
    expect(await screen.findByText(/SERVICE_BASE_HOST: brak; SERVICE_EMAIL: brak; SERVICE_PASSWORD: brak/)).toBeOnTheScreen();
    expect(screen.getByText(/nie ma poprawnych ustawień rejestru/)).toBeOnTheScreen();
    expect(screen.queryByText('Spróbuj ponownie')).toBeNull();
    // Without its settings the app must not even try to log in.
    expect(server.requests).toEqual([]);
  });
});

// Android's back button or gesture reaches the app as this event, which React
// Navigation's container hears; iOS has no such action (its swipe is the
// native stack's own).
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid("the platform's back action", () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed so that leaving the app is only counted, and the screen can still be examined
    // afterwards.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exitApp.mockRestore());

  // With content of 1000 in a window of 500 the furthest offset is 500: the list reports 200 as
  // 300 short of the end, and 500 as the end itself.
  const scrollList = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('results'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 500 } },
      });
    });

  it('closes the product, leaving the search screen as it was: fields, list, its scroll, and the end of the list still heard', async () => {
    renderStrict(<MyApp />);
    await screen.findByLabelText(searchTypeHint.content);
    await typeInto(searchTypeHint.cultivation, 'pszenica');
    await screen.findByText('Produkt 10');
    await scrollList(200);
    const list = screen.getByTestId('results');
    fireEvent.press(screen.getByText('Produkt 3'));
    await screen.findByRole('listitem', { name: 'Agrofag: Chwasty' });

    await pressBack();

    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Agrofag: Chwasty' })).not.toBeOnTheScreen());
    expect(screen.getByLabelText(searchTypeHint.cultivation).props.value).toBe('pszenica');
    expect(screen.getByText('Produkt 10')).toBeOnTheScreen();
    // The very list, not one drawn afresh at the top: a native list keeps its offset while it stays.
    expect(screen.getByTestId('results')).toBe(list);
    const firstPage = 'name&cultivation=pszenica&pest&content&page=1&per_page=10';
    // Neither the scroll to 200 nor the way to the product and back has asked for anything more.
    expect(searches()).toEqual([firstPage]);
    expect(exitApp).not.toHaveBeenCalled();
    // The screen listens to its list again: reaching the end asks for the next page.
    await scrollList(500);
    // Only the first match is replaced, so page=1 becomes page=2 while per_page=10 stays as it is.
    await waitFor(() => expect(searches()).toEqual([firstPage, firstPage.replace('page=1', 'page=2')]));
  });

  it('on the search screen leaves the app, the screen untouched', async () => {
    renderStrict(<MyApp />);
    await screen.findByLabelText(searchTypeHint.content);
    await typeInto(searchTypeHint.pest, 'mszyca');
    await screen.findByText('Produkt 1');
    // A product is opened and closed first, so that the next back action is tried on a search
    // screen that has been returned to, not on a fresh one.
    fireEvent.press(screen.getByText('Produkt 1'));
    await screen.findByRole('listitem', { name: 'Agrofag: Chwasty' });

    await pressBack();
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Agrofag: Chwasty' })).not.toBeOnTheScreen());
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(searchTypeHint.pest).props.value).toBe('mszyca');
    expect(screen.getByText('Produkt 1')).toBeOnTheScreen();
  });
});

describe('what a screen reader hears', () => {
  // The region's words live as long as the app, here as long as the file.
  beforeEach(() => silence());
  const region = () => screen.getByTestId('announcements');

  it(`${Platform.OS}: the count once, after the pause, queued or in a polite region that stood empty from the start; nothing on the product's screen`, async () => {
    // The method may already be a mock with calls on record; clearing it makes the counts below
    // this test's own.
    const queued = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
    renderStrict(<MyApp />);
    await screen.findByLabelText(searchTypeHint.content);
    if (Platform.OS === 'android') {
      expect(region()).toHaveTextContent('', { exact: true });
      expect(region().props.accessibilityLiveRegion).toBe('polite');
    } else {
      expect(screen.queryByTestId('announcements')).toBeNull();
    }
    await typeInto(searchTypeHint.pest, 'mszy');
    // A second search right after the first: the count must still be told once, not for each of
    // them.
    await typeInto(searchTypeHint.pest, 'mszyc');
    await screen.findByText('Produkt 1');
    // Three pages of ten: more than the twenty before the last.
    if (Platform.OS === 'android') await waitFor(() => expect(region()).toHaveTextContent('Ponad 20 wyników', { exact: true }), { timeout: 3000 });
    else await waitFor(() => expect(queued.mock.calls).toEqual([['Ponad 20 wyników', { queue: true }]]), { timeout: 3000 });
    // The plain call has no queue option, so the count must not go through it.
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Produkt 1'));
    await screen.findByRole('listitem', { name: 'Agrofag: Chwasty' });
    // Opening the product empties the region, so that the count is not left to be read from the
    // covered screen.
    if (Platform.OS === 'android') expect(region()).toHaveTextContent('', { exact: true });
    // On iOS the opened product adds no announcement to the one already made; on Android the words
    // go through the region and never through this call.
    expect(queued).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
    queued.mockRestore();
  });
});
