/*
 * Builds the sample register by putting generated products after the showcase entries until the
 * minimum size is reached. One seeded random source runs through all the helpers, so the result
 * depends on the number and order of draws: adding, dropping or moving a single random() call
 * changes what is generated after it. The set of used names and the next id are carried from
 * product to product and keep both unique.
 */
import { seededRandom } from './random';
import { inRegisterOrder, type RegisterEntry } from './registerEntry';
import { kinds, nameEnds, nameExtras, nameMiddles, nameStarts, type KindProfile } from './vocabulary';

// The sample register: a few hand-written entries that show how the app copes
// with awkward data, then generated products, each with one or more uses. The
// generator is seeded, so every start serves the same register.

const seed = 20260131;
/**
 * A lower limit, not the exact size: the last product is added whole, and with up to 12 uses it
 * can take the total to 2,411.
 */
const minimumEntries = 2400;
/**
 * Decides between the units "l" and "kg", and through them which doses a product may get.
 */
const liquidFormulations = new Set(['SL', 'EC', 'SC', 'OD', 'SE', 'CS', 'EW', 'ME', 'DC', 'FS', 'ES']);
const strengths = ['5', '10', '20', '25', '50', '75', '100', '120', '125', '200', '250', '300', '360', '400', '450', '480', '500', '600'];
/**
 * Starts with a space because it is joined directly to a full stop.
 */
const longTermTail = ' Odstęp między zabiegami: 7-14 dni. Maksymalna liczba zabiegów w sezonie wegetacyjnym: 2. Nie stosować w czasie kwitnienia roślin.';

/**
 * Spread first in each showcase entry, so an entry's own field wins, as unit "kg" does in 1001.
 */
const base = {
  unit: 'l',
  created_at: '2021-03-15T09:12:44.000000Z',
  updated_at: '2024-11-02T13:40:05.000000Z',
  imported: false,
  bio: false,
} as const;

/** Entries that show the app's behaviours: Polish letters everywhere, odd timings, long texts, missing values. */
export const showcaseEntries: readonly RegisterEntry[] = [
  {
    ...base,
    id: 1001,
    name: 'Łąkoróst Żwawy 0,4 SP',
    unit: 'kg',
    content: 'kwas indolilomasłowy',
    type: 'REGULATOR WZROSTU I ROZWOJU ROŚLIN',
    permit_nr: 'R-7/2022wu',
    sale_deadline: '2028-06-30 00:00:00',
    use_by_date: '2029-12-31 00:00:00',
    pest: 'pobudzanie ukorzeniania się sadzonek',
    dose: '5 g na 10 l wody, zanurzyć podstawę sadzonek na 24 godziny',
    term: 'bezpośrednio przed sadzeniem, zaraz po pobraniu sadzonek',
    cultivation: 'róża, żurawina wielkoowocowa, wrzos zwyczajny',
  },
  {
    ...base,
    id: 1002,
    name: 'Kelomir 250 EC',
    content: 'tebukonazol',
    type: 'FUNGICYD',
    permit_nr: 'R-12/2019wu',
    sale_deadline: '2026-07-31 00:00:00',
    use_by_date: '2027-01-31 00:00:00',
    pest: 'rdza brunatna',
    dose: '1 l/ha',
    term: '',
    cultivation: 'pszenica OZIMA',
  },
  {
    ...base,
    id: 1003,
    name: 'Kelomir 250 EC',
    content: 'tebukonazol',
    type: 'FUNGICYD',
    permit_nr: 'R-12/2019wu',
    sale_deadline: '2026-07-31 00:00:00',
    use_by_date: '2027-01-31 00:00:00',
    pest: 'septorioza paskowana liści',
    dose: '0,75-1 l/ha',
    term: ' ',
    cultivation: 'Pszenica ozima',
  },
  {
    ...base,
    id: 1004,
    name: 'Trębomor Ekstra Forte Trzyskładnikowy 125+100+50 SE',
    content: 'florasulam, fluroksypyr, halauksyfen metylowy',
    type: 'HERBICYD',
    permit_nr: 'R-145/2023',
    sale_deadline: '2032-05-31 00:00:00',
    use_by_date: '2033-11-30 00:00:00',
    pest: 'chwasty dwuliścienne jednoroczne, w tym odporne na sulfonylomoczniki (m.in. chaber bławatek, mak polny, przytulia czepna, maruna bezwonna)',
    dose: 'Maksymalna/zalecana dawka dla jednorazowego zastosowania: 1,25 l/ha. Zalecana ilość wody: 150-300 l/ha.',
    term:
      'Środek stosować wiosną, od początku wegetacji do fazy liścia flagowego (BBCH 39), gdy chwasty są w fazie 2-6 liści.' +
      longTermTail,
    cultivation: 'pszenica ozima, pszenżyto ozime, jęczmień ozimy, żyto ozime',
  },
  {
    ...base,
    id: 1005,
    name: 'Wąsolit 50 EW',
    content: 'lambda-cyhalotryna',
    type: 'INSEKTYCYD',
    permit_nr: null,
    sale_deadline: null,
    use_by_date: null,
    pest: 'słodyszek rzepakowy',
    dose: null,
    term: null,
    cultivation: 'rzepak ozimy',
  },
  {
    ...base,
    id: 1006,
    name: 'Wąsolit 50 EW',
    content: 'lambda-cyhalotryna',
    type: 'INSEKTYCYD',
    permit_nr: 'R-88/2020',
    sale_deadline: null,
    use_by_date: '2028-03-31 00:00:00',
    pest: 'stonka ziemniaczana',
    dose: '0,15 l/ha',
    term: 'po wylęgu larw, zgodnie z sygnalizacją',
    cultivation: 'ziemniak',
  },
];

/**
 * Must stay below 1: a draw of exactly 1 would make pick read past the end of its list.
 */
type Random = () => number;

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/**
 * Draws from a copy, so the list stays intact. If count exceeds the list's length, the whole list
 * comes back in random order.
 */
function pickDistinct<T>(random: Random, list: readonly T[], count: number): T[] {
  const pool = [...list];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) chosen.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  return chosen;
}

/**
 * Weighted choice: the roll is reduced by each weight until it drops below 0. With weights 5, 3
 * and 2 and a draw of 0.6, left goes from 6 to 1 to -2, which picks the second kind.
 */
function pickKind(random: Random): KindProfile {
  const total = kinds.reduce((sum, kind) => sum + kind.weight, 0);
  let left = random() * total;
  for (const kind of kinds) {
    left -= kind.weight;
    if (left < 0) return kind;
  }
  // Catches a roll that rounding leaves at 0 or just above it after the last weight.
  return kinds[kinds.length - 1];
}

// The register is typed in by hand: most crops and pests are lower case, some
// entries spell one the register's other way ("Pszenica ozima", "pszenica OZIMA"
// or "PSZENICA OZIMA", always the same one for the same text).
function recase(random: Random, text: string, share: number): string {
  // Takes one draw whatever the outcome, so re-spelling a text does not shift the random sequence.
  if (random() >= share) return text;
  const words = text.split(' ');
  // Computed from the letters instead of drawn, which is what gives equal texts equal spellings.
  const form = [...text].reduce((sum, letter) => sum + letter.charCodeAt(0), 0) % 3;
  if (form === 0) return text.charAt(0).toUpperCase() + text.slice(1);
  // A single word has nothing after the first to raise, so it falls through to full upper case.
  if (form === 1 && words.length > 1) return [words[0], ...words.slice(1).map((word) => word.toUpperCase())].join(' ');
  return text.toUpperCase();
}

const pad = (value: number) => String(value).padStart(2, '0');

// Month may run below 0 or past 11; Date carries it into the year.
function lastDayOfMonth(year: number, month: number): string {
  // Day 0 is the day before the 1st, so the following month's day 0 ends the wanted one. For 2027
  // and month -4 this gives 2026-09-30. UTC keeps the local time zone from moving the date.
  const date = new Date(Date.UTC(year, month + 1, 0));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} 00:00:00`;
}

function timestamp(random: Random, fromYear: number): string {
  // Days stop at 28 so that each one exists in every month.
  const date = new Date(Date.UTC(fromYear + Math.floor(random() * 3), Math.floor(random() * 12), 1 + Math.floor(random() * 28)));
  // Seconds beyond 59 carry over into minutes and hours: 3661 becomes 01:01:01.
  date.setUTCSeconds(Math.floor(random() * 86400));
  return date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

function tradeName(random: Random, formulation: string, substanceCount: number): string {
  const stem = pick(random, nameStarts) + pick(random, nameMiddles) + pick(random, nameEnds);
  const extra = pick(random, nameExtras);
  const strength = Array.from({ length: substanceCount }, () => pick(random, strengths)).join('+');
  return [stem, extra, strength, formulation].filter((part) => part !== '').join(' ');
}

function product(random: Random, firstId: number, usedNames: Set<string>): RegisterEntry[] {
  const kind = pickKind(random);
  // The second draw happens only if the first is 0.6 or more, so about 60% of products ask for one
  // substance, 30% for two and 10% for three. The name below uses substances.length, as a kind
  // with a short list can yield fewer.
  const substances = pickDistinct(random, kind.substances, random() < 0.6 ? 1 : random() < 0.75 ? 2 : 3);
  const formulation = pick(random, kind.formulations);
  let name = tradeName(random, formulation, substances.length);
  // Showcase names count as used too. The vocabulary has to offer more names than there are
  // products, or this loop would not end.
  while (usedNames.has(name)) name = tradeName(random, formulation, substances.length);
  usedNames.add(name);

  const useByYear = 2026 + Math.floor(random() * 10);
  const useByMonth = Math.floor(random() * 12);
  // One roll governs both dates: below 0.04 both are null, from 0.04 to 0.07 only the sale
  // deadline is, and above that both are set.
  const datesRoll = random();
  const createdAt = timestamp(random, 2019);
  // Properties are evaluated from top to bottom and several of them draw, so reordering these keys
  // changes the generated data. Creation falls in 2019 to 2021 and a separate update in 2023 to
  // 2025, so an update never comes before its creation.
  const particulars = {
    name,
    unit: random() < 0.05 ? null : liquidFormulations.has(formulation) ? 'l' : 'kg',
    content: substances.join(', '),
    created_at: createdAt,
    updated_at: random() < 0.3 ? createdAt : timestamp(random, 2023),
    type: kind.type,
    imported: random() < 0.03 ? null : random() < 0.06,
    bio: kind.bio ?? false,
    permit_nr: random() < 0.04 ? null : `R-${1 + Math.floor(random() * 220)}/${2012 + Math.floor(random() * 14)}${random() < 0.3 ? 'wu' : ''}`,
    sale_deadline: datesRoll < 0.07 ? null : lastDayOfMonth(useByYear, useByMonth - (random() < 0.5 ? 6 : 18)),
    use_by_date: datesRoll < 0.04 ? null : lastDayOfMonth(useByYear, useByMonth),
  };

  const groups = pickDistinct(random, kind.uses, random() < 0.7 ? 1 : 2);
  const liquid = particulars.unit === 'l' || (particulars.unit === null && liquidFormulations.has(formulation));
  // Looks for a figure followed by "l" or "ml", so "0,15 l/ha" is liquid and "1 kg/ha" is not. If
  // no dose fits the unit, the uses get a null dose.
  const doses = kind.doses.filter((dose) => /\d ?m?l\b/.test(dose) === liquid);
  const useCount = random() < 0.25 ? 1 : 2 + Math.floor(random() * 11);
  const pairs = new Set<string>();
  const entries: RegisterEntry[] = [];
  // Repeated pairs are skipped, and a small group may not hold enough different ones, hence the
  // limit of four attempts per wanted use. The first attempt cannot be a repeat, so a product has
  // at least one entry and the loop in sampleEntries keeps advancing.
  for (let attempt = 0; entries.length < useCount && attempt < useCount * 4; attempt++) {
    const [crops, targets] = pick(random, groups);
    const crop = pick(random, crops);
    const target = pick(random, targets);
    if (pairs.has(`${crop}|${target}`)) continue;
    pairs.add(`${crop}|${target}`);
    // Splits into bands: 3% empty, 2% a single space, 3% null, 5% with the long tail, the rest as
    // picked. The term is drawn even when it goes unused.
    const termRoll = random();
    const term = pick(random, kind.terms);
    entries.push({
      id: firstId + entries.length,
      ...particulars,
      pest: recase(random, target, 0.06),
      dose: random() < 0.03 || doses.length === 0 ? null : pick(random, doses),
      term: termRoll < 0.03 ? '' : termRoll < 0.05 ? ' ' : termRoll < 0.08 ? null : termRoll < 0.13 ? term + '.' + longTermTail : term,
      cultivation: recase(random, crop, 0.12),
    });
  }
  return entries;
}

/** The whole sample register, the same on every call. */
export function sampleEntries(): RegisterEntry[] {
  const random = seededRandom(seed);
  const entries = [...showcaseEntries];
  const usedNames = new Set(showcaseEntries.map((entry) => entry.name));
  let nextId = 10412;
  while (entries.length < minimumEntries) {
    const uses = product(random, nextId, usedNames);
    entries.push(...uses);
    // Skips up to two ids between products; within one product they are consecutive.
    nextId += uses.length + Math.floor(random() * 3);
  }
  // Showcase entries begin with the keys of base, so this step gives all entries the same key
  // order. It also returns new objects, leaving the shared showcase entries out of the caller's
  // reach.
  return entries.map(inRegisterOrder);
}
