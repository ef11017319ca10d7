/*
 * Drives the app's client over HTTP against a register started for this file, so that the requests
 * one side writes and the answers the other gives are checked together. One register, one client
 * and one token are made before the first test and shared by the rest. The tests change nothing in
 * that shared state but the fault settings, which are put back before each test. Since the token
 * comes from a real login in the set-up, a login that fails there fails the whole file.
 */
import type { Sor } from '../src/model/Sor';
import { SearchType } from '../src/model/SearchType';
import { nodeFetch } from '../src/test/nodeFetch';
import { FormatError, ValueTypeError } from '../src/utils/errors';
import { createUtils, type RegisterClient } from '../src/utils/Utils';
import { showcaseEntries } from './sampleData';
import { randomAccount, startRegister, type RunningRegister } from './server';

// The register with its sample data, called by the app's own client.

let register: RunningRegister;
let utils: RegisterClient;
let token: string;

/**
 * Reads register.host when called, so it works only once beforeAll has started the register. The
 * login tests use it to build further clients with accounts the register should refuse.
 */
const clientFor = (account: { email: string; password: string }) =>
  createUtils({
    fetch: nodeFetch,
    settings: { serviceBaseHost: register.host, serviceScheme: 'http', serviceEmail: account.email, servicePassword: account.password },
  });

beforeAll(async () => {
  register = await startRegister();
  utils = clientFor(register.account);
  token = await utils.fetchToken();
});
afterAll(() => register.close());
// The register outlives each test, so faults set by one would leak into the next: after
// failureShare 1, for example, every later request would still fail.
beforeEach(() => register.setFaults({ latency: 0, failureShare: 0, tokenLifetimeMs: null }));

describe('login', () => {
  it('gives a fresh token at every login', async () => {
    const again = await utils.fetchToken();
    // Digits, a bar, then exactly 40 letters, digits, underscores or hyphens.
    expect(again).toMatch(/^\d+\|[\w-]{40}$/);
    expect(again).not.toBe(token);
  });

  it('refuses another account', async () => {
    await expect(clientFor(randomAccount()).fetchToken()).rejects.toThrow(ValueTypeError);
    // The e-mail is right and the password one letter too long, so this fails if the register
    // looks at the e-mail alone. It also checks that the register's own message reaches the error
    // the client throws.
    await expect(clientFor({ ...register.account, password: `${register.account.password}x` }).fetchToken()).rejects.toThrow(
      'These credentials do not match our records.',
    );
  });
});

describe('search', () => {
  // The four texts stand in the order of fetchSors' parameters: name, crop, pest, active
  // substance. An empty text leaves that criterion out. Each matcher is run on every entry that
  // comes back.
  it.each([
    ['name', ['łąkoróst', '', '', ''], (sor: Sor) => sor.name.toLocaleLowerCase('pl').includes('łąkoróst')],
    ['crop', ['', 'PSZENICA OZIMA', '', ''], (sor: Sor) => sor.cultivation.toLocaleLowerCase('pl').includes('pszenica ozima')],
    ['pest', ['', '', 'mszyca', ''], (sor: Sor) => sor.pest.toLocaleLowerCase('pl').includes('mszyca')],
    ['active substance', ['', '', '', 'tebukonazol'], (sor: Sor) => sor.content.includes('tebukonazol')],
    ['all four', ['kelomir', 'pszenica', 'rdza', 'tebu'], (sor: Sor) => sor.name === 'Kelomir 250 EC' && sor.pest === 'rdza brunatna'],
  ] as const)('by %s', async (_, [name, cultivation, pest, content], matches) => {
    const { sors, lastPage } = await utils.fetchSors(name, cultivation, pest, content, token);
    // Needed beside the check with every() below, which is true for an empty list and would let a
    // search that finds nothing pass.
    expect(sors.length).toBeGreaterThan(0);
    expect(sors.length).toBeLessThanOrEqual(10);
    expect(sors.every(matches)).toBe(true);
    expect(lastPage).toBeGreaterThanOrEqual(1n);
  });

  it('brings the showcase entries whole, Polish letters and missing values included', async () => {
    const { sors } = await utils.fetchSors('Wąsolit 50', '', '', '', token);
    // toJson gives a Map with the id as a bigint, so the sample entries are brought to the same
    // form before comparing. The whole list is compared, so order and number of entries count too.
    expect(sors.map((sor) => sor.toJson())).toEqual(
      showcaseEntries.filter((entry) => entry.name === 'Wąsolit 50 EW').map((entry) => new Map(Object.entries({ ...entry, id: BigInt(entry.id) }))),
    );
    const [polish] = (await utils.fetchSors('Łąkoróst Żwawy', '', '', '', token)).sors;
    expect([polish.type, polish.cultivation]).toEqual(['REGULATOR WZROSTU I ROZWOJU ROŚLIN', 'róża, żurawina wielkoowocowa, wrzos zwyczajny']);
  });

  it('pages through to the last page, each entry once', async () => {
    const first = await utils.fetchSors('', 'rzepak', '', '', token);
    expect(first.lastPage).toBeGreaterThan(2n);
    const pages = [first];
    // Goes one page past the last on purpose. With a lastPage of 3 it fetches pages 2, 3 and 4
    // after the first: sizes then holds two full pages, the last one with 1 to 10 entries, and an
    // empty one.
    for (let page = 2n; page <= first.lastPage + 1n; page++) pages.push(await utils.fetchSors('', 'rzepak', '', '', token, page));
    const sizes = pages.map((page) => page.sors.length);
    expect(sizes.slice(0, -2).every((size) => size === 10)).toBe(true);
    expect(sizes.at(-2)).toBeGreaterThan(0);
    expect(sizes.at(-1)).toBe(0);
    // The page past the end must report the same lastPage as the others, not one worked out from
    // its own empty list.
    expect(pages.every((page) => page.lastPage === first.lastPage)).toBe(true);
    const ids = pages.flatMap((page) => page.sors.map((sor) => sor.id));
    // An entry that appeared on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('answers nothing found with one empty page', async () => {
    // The last page is 1 and not 0 even when nothing matches.
    await expect(utils.fetchSors('nie ma takiego środka', '', '', '', token)).resolves.toEqual({ lastPage: 1n, sors: [] });
  });
});

describe('suggestions', () => {
  it.each([
    [SearchType.name, 'kelo'],
    [SearchType.content, 'konazol'],
    [SearchType.pest, 'MSZ'],
    [SearchType.cultivation, 'pszen'],
  ])('for %s %s: distinct values that contain the text, those that start with it first', async (type, text) => {
    const suggestions = await utils.fetchAutocomplete(text, type, token);
    const folded = suggestions.map((value) => value.toLocaleLowerCase('pl'));
    const wanted = text.toLocaleLowerCase('pl');
    expect(suggestions.length).toBeGreaterThan(1);
    expect(suggestions.length).toBeLessThanOrEqual(100);
    expect(new Set(suggestions).size).toBe(suggestions.length);
    expect(folded.every((value) => value.includes(wanted))).toBe(true);
    // The first value that holds the text without starting with it. From there on no value may
    // start with it, or the two groups would be mixed; -1 means that every value starts with the
    // text, which is fine as well.
    const firstContaining = folded.findIndex((value) => !value.startsWith(wanted));
    expect(firstContaining === -1 || folded.slice(firstContaining).every((value) => !value.startsWith(wanted))).toBe(true);
  });

  it('orders values the Polish way', async () => {
    const suggestions = await utils.fetchAutocomplete('rdza', SearchType.pest, token);
    expect(suggestions).toEqual([...suggestions].sort(new Intl.Collator('pl').compare));
    expect(suggestions.indexOf('rdza źdźbłowa')).toBeLessThan(suggestions.indexOf('rdza żółta'));
    expect(suggestions.indexOf('rdza brunatna')).toBeGreaterThanOrEqual(0);
  });
});

describe('failures the app must cope with', () => {
  it('a wrong token', async () => {
    await expect(utils.fetchSors('abcd', '', '', '', 'not-a-token')).rejects.toThrow(ValueTypeError);
    await expect(utils.fetchAutocomplete('abc', SearchType.name, 'not-a-token')).rejects.toThrow('Unauthenticated.');
  });

  it('an HTML error page', async () => {
    // A share of 1 makes every request fail, so the outcome does not depend on chance. The answer
    // is then a page of HTML where the client expects JSON, for the login as well as for both
    // queries.
    register.setFaults({ failureShare: 1 });
    await expect(utils.fetchToken()).rejects.toThrow(FormatError);
    await expect(utils.fetchSors('abcd', '', '', '', token)).rejects.toThrow(FormatError);
    await expect(utils.fetchAutocomplete('abc', SearchType.name, token)).rejects.toThrow(FormatError);
  });

  it('an expired token', async () => {
    // The shared token was issued before this setting, yet it must be refused: the lifetime in
    // force when a request arrives is what counts.
    register.setFaults({ tokenLifetimeMs: 0 });
    await expect(utils.fetchSors('abcd', '', '', '', token)).rejects.toThrow('Unauthenticated.');
  });

  it('a slow register: the answer still comes', async () => {
    register.setFaults({ latency: { min: 50, max: 150 } });
    await expect(utils.fetchAutocomplete('psz', SearchType.cultivation, token)).resolves.toContain('pszenica ozima');
  });
});
