// Words the sample register is built from: real Polish names of crops, pests,
// weeds and diseases, real active substances, and syllables for trade names
// that belong to no real product.

/** What a product of one kind is made of and used on. */
export interface KindProfile {
  /**
   * Not unique among the kinds: FUNGICYD and INSEKTYCYD each stand there twice, once plain and
   * once with `bio`. A lookup by type alone would mix them up.
   */
  readonly type: string;
  /** how many products of this kind, relative to the others */
  readonly weight: number;
  /**
   * One substance per string. A name may hold a comma itself, as "2,4-D" does, so a joined list
   * can't be split at bare commas.
   */
  readonly substances: readonly string[];
  /** crops and what they are treated against, group by group */
  readonly uses: readonly (readonly [crops: readonly string[], targets: readonly string[]])[];
  /**
   * Free text, not numbers: the comma is the Polish decimal sign, so "1,5 l/ha" is one and a half
   * litres. Some are ranges, and some open with a whole phrase before the amount.
   */
  readonly doses: readonly string[];
  /**
   * When to apply the product, as free text that may hold commas.
   */
  readonly terms: readonly string[];
  /**
   * Two-letter codes of the sort that end a trade name, as SL does in "Lasotor 480 SL".
   */
  readonly formulations: readonly string[];
  /**
   * Left out on kinds that are not biological, so it reads as undefined there and not as false;
   * code that needs a real boolean has to convert it.
   */
  readonly bio?: boolean;
}

/**
 * The uses of herbicides, fungicides, insecticides, seed dressings and growth regulators all take
 * this list, and fieldCrops copies it. A crop added here joins every one of them, with all the
 * targets they name for cereals.
 */
const cereals = [
  'pszenica ozima', 'pszenica jara', 'jęczmień ozimy', 'jęczmień jary', 'żyto ozime', 'pszenżyto ozime',
  'pszenżyto jare', 'owies', 'orkisz',
];
/**
 * White mustard is grouped with rape and so shares its diseases and pests. Where only winter rape
 * is meant, as for growth regulators and slug baits, the crop is written out instead of using this
 * list.
 */
const rape = ['rzepak ozimy', 'rzepak jary', 'gorczyca biała'];
const beets = ['burak cukrowy', 'burak pastewny', 'burak ćwikłowy'];
const legumes = ['groch siewny', 'bobik', 'łubin wąskolistny', 'soja', 'fasola zwykła'];
/**
 * Kept apart from stone fruit because their diseases and pests differ; the mite products take both
 * lists together.
 */
const pome = ['jabłoń', 'grusza'];
const stone = ['śliwa', 'wiśnia', 'czereśnia', 'brzoskwinia'];
const berries = ['truskawka', 'malina', 'porzeczka czarna', 'agrest', 'borówka wysoka', 'aronia'];
const cucurbits = ['ogórek', 'dynia', 'cukinia'];
const alliums = ['cebula', 'czosnek', 'por'];
const brassicas = ['kapusta głowiasta biała', 'kapusta pekińska', 'kalafior', 'brokuł', 'brukselka'];
const roots = ['marchew', 'pietruszka korzeniowa', 'seler korzeniowy'];
/**
 * 27 crops: 9 cereals, 3 of rape, 3 beets, 5 legumes and 7 more. The spreads copy the lists when
 * the module loads, so those have to be declared above. Cereals are part of it, so they turn up in
 * two of the three herbicide groups.
 */
const fieldCrops = [
  ...cereals, ...rape, ...beets, ...legumes, 'kukurydza', 'ziemniak', 'słonecznik', 'len', 'mak', 'gryka', 'lucerna',
];

/**
 * General names stand beside single species, and the first entry is also the beginning of the next
 * two. "mak polny" is the weed, while "mak" among the field crops is the cultivated poppy. The
 * list is separate from the grasses because the vegetable group of the herbicides takes these
 * weeds only.
 */
const dicotWeeds = [
  'chwasty dwuliścienne', 'chwasty dwuliścienne jednoroczne', 'chwasty dwuliścienne wieloletnie', 'chaber bławatek',
  'przytulia czepna', 'gwiazdnica pospolita', 'komosa biała', 'rdest powojowy', 'rdest plamisty', 'fiołek polny',
  'mak polny', 'tasznik pospolity', 'jasnota purpurowa', 'przetacznik perski', 'maruna bezwonna', 'rumian polny',
  'ostrożeń polny', 'szarłat szorstki', 'żółtlica drobnokwiatowa', 'psianka czarna', 'samosiewy rzepaku',
  'bodziszek drobny', 'tobołki polne', 'niezapominajka polna',
];
/**
 * Here "owies głuchy" is wild oat, a weed, and not the cereal "owies"; "samosiewy zbóż" are
 * cereals that sprouted by themselves in a later crop.
 */
const grassWeeds = [
  'chwasty jednoliścienne', 'miotła zbożowa', 'owies głuchy', 'wyczyniec polny', 'perz właściwy',
  'chwastnica jednostronna', 'samosiewy zbóż', 'wiechlina roczna', 'włośnica sina', 'palusznik krwawy',
];
/**
 * 24 broad-leaved and 10 grass weeds, for the herbicide groups that name both.
 */
const weeds = [...dicotWeeds, ...grassWeeds];
/**
 * The short "mączniak prawdziwy" is used for other crops too, while the longer name after it holds
 * for cereals and grasses. They are separate entries, though one text contains the other.
 */
const cerealDiseases = [
  'mączniak prawdziwy', 'mączniak prawdziwy zbóż i traw', 'septorioza paskowana liści', 'septorioza plew',
  'rdza brunatna', 'rdza żółta', 'rdza źdźbłowa', 'rdza jęczmienia', 'fuzarioza kłosów', 'łamliwość źdźbła zbóż',
  'brunatna plamistość liści', 'plamistość siatkowa jęczmienia', 'rynchosporioza zbóż', 'ramularioza',
  'zgorzel podstawy źdźbła',
];
/**
 * The last entry is the general name for the spider mites listed singly before it.
 */
const mites = ['przędziorek chmielowiec', 'przędziorek owocowiec', 'pordzewiacz jabłoniowy', 'przędziorki'];
const slugs = ['ślimaki', 'ślinik luzytański', 'pomrowik plamisty'];

/**
 * Taken from KindProfile so that the two can't drift apart. The annotation is needed: without it
 * TypeScript would infer arrays of string arrays for the tables below, which don't fit the pairs
 * that `uses` asks for.
 */
type Uses = KindProfile['uses'];

/**
 * Each row pairs a list of crops with a list of diseases, and any crop of a row may meet any
 * disease of it. A disease that suits only some of the crops therefore needs a row of its own.
 * Names may recur between rows: "zaraza ziemniaka" stands under potato and again under tomato,
 * which it attacks as well.
 */
const fungicideUses: Uses = [
  [cereals, cerealDiseases],
  [rape, ['zgnilizna twardzikowa', 'czerń krzyżowych', 'sucha zgnilizna kapustnych', 'szara pleśń', 'cylindrosporioza', 'biała plamistość liści']],
  [['ziemniak'], ['zaraza ziemniaka', 'alternarioza']],
  [beets, ['chwościk buraka', 'mączniak prawdziwy', 'ramularioza buraka']],
  [['kukurydza'], ['fuzarioza kolb kukurydzy', 'głownia guzowata kukurydzy', 'żółta plamistość liści kukurydzy']],
  [legumes, ['askochytoza', 'antraknoza', 'szara pleśń', 'rdza bobiku']],
  [pome, ['parch jabłoni', 'parch gruszy', 'mączniak prawdziwy jabłoni', 'gorzka zgnilizna jabłek', 'szara pleśń']],
  [stone, ['brunatna zgnilizna drzew pestkowych', 'drobna plamistość liści drzew pestkowych', 'kędzierzawość liści brzoskwini']],
  [berries, ['szara pleśń', 'antraknoza', 'mączniak prawdziwy', 'biała plamistość liści truskawki']],
  [['winorośl'], ['mączniak rzekomy winorośli', 'mączniak prawdziwy winorośli', 'szara pleśń']],
  [cucurbits, ['mączniak rzekomy dyniowatych', 'mączniak prawdziwy']],
  [['pomidor'], ['zaraza ziemniaka', 'alternarioza', 'szara pleśń']],
  [alliums, ['mączniak rzekomy', 'alternarioza', 'szara pleśń']],
  [brassicas, ['czerń krzyżowych', 'mączniak rzekomy']],
  [roots, ['alternarioza', 'mączniak prawdziwy', 'septorioza selera']],
];
/**
 * Laid out like the fungicide table. The general "mszyce" serves several crops, while beets, pome
 * fruit and brassicas name the aphid that lives on them.
 */
const insecticideUses: Uses = [
  [rape, ['słodyszek rzepakowy', 'chowacz brukwiaczek', 'chowacz czterozębny', 'chowacz podobnik', 'pchełki ziemne']],
  [cereals, ['skrzypionki', 'mszyce', 'ploniarka zbożówka', 'pryszczarek zbożowiec']],
  [['ziemniak'], ['stonka ziemniaczana', 'mszyce']],
  [beets, ['mszyca burakowa', 'pchełki ziemne', 'śmietka ćwiklanka']],
  [['kukurydza'], ['omacnica prosowianka', 'mszyce', 'drutowce']],
  [legumes, ['strąkowiec grochowy', 'mszyce', 'oprzędziki']],
  [pome, ['owocówka jabłkóweczka', 'mszyca jabłoniowo-babkowa', 'zwójkówki', 'kwieciak jabłkowiec', 'miodówka gruszowa']],
  [stone, ['nasionnica trześniówka', 'mszyce', 'owocówka śliwkóweczka']],
  [brassicas, ['bielinek kapustnik', 'tantniś krzyżowiaczek', 'mszyca kapuściana', 'pryszczarek kapustnik']],
  [alliums, ['śmietka cebulanka', 'wciornastek tytoniowiec']],
  [roots, ['połyśnica marchwianka', 'mszyce']],
  [['pomidor', 'ogórek', 'papryka'], ['mączlik szklarniowy', 'wciornastek zachodni', 'mszyce']],
];

/**
 * The order matters: the insecticides take slice(13, 16), which is "0,1-0,15 l/ha", "75 ml/ha" and
 * "0,4 l/ha". A dose inserted before those would pull in "1,5-2 kg/ha" and push out "0,4 l/ha", so
 * add new ones at the end.
 */
const fieldDoses = [
  '2-3 l/ha', '1,5 l/ha', '1-1,5 l/ha', '0,5-1 l/ha', '2 l/ha', '3-4 l/ha', '0,75 l/ha', '1,25 l/ha', '4 l/ha',
  '20-30 g/ha', '30 g/ha', '0,2-0,3 kg/ha', '1,5-2 kg/ha', '0,1-0,15 l/ha', '75 ml/ha', '0,4 l/ha',
  'Maksymalna/zalecana dawka dla jednorazowego zastosowania: 1 l/ha',
  'Maksymalna/zalecana dawka dla jednorazowego zastosowania: 0,5 l/ha',
];
/**
 * Fungicides get this list joined to fieldDoses, 18 + 8 = 26 entries. "0,75 l/ha" is in both and
 * so appears twice there, which gives it double the chance in an even draw.
 */
const orchardDoses = [
  '1,5 kg/ha', '0,75 l/ha', '2-2,5 kg/ha', '0,2 l/ha', '1 l/ha', '0,4-0,6 l/ha', '3 kg/ha',
  'Maksymalna/zalecana dawka dla jednorazowego zastosowania: 1,2 kg/ha',
];
/**
 * Measured against the weight of seed and not the area of a field. The same rate can be written in
 * two ways: "1,5 l/t" is 150 ml per 100 kg, yet as text the two are different doses.
 */
const seedDoses = ['200 ml/100 kg nasion', '150 ml/100 kg ziarna', '1,5 l/t nasion', '300 ml/100 kg nasion', '150 g/100 kg nasion', '2 kg/t ziarna'];

/**
 * BBCH numbers are the standard scale of plant growth stages and rise as the plant develops, so a
 * range runs from the lower to the higher: 11 is one leaf, 13 three leaves. They refer to the
 * crop; terms about the weeds' own stage say so in words.
 */
const herbicideTerms = [
  'jesienią, od fazy 1 liścia (BBCH 11) do fazy 3 liści (BBCH 13)',
  'wiosną, od początku wegetacji do fazy drugiego kolanka (BBCH 32)',
  'od fazy 3 liści (BBCH 13) do końca fazy krzewienia (BBCH 29)',
  'przedwschodowo, do 3 dni po siewie',
  'bezpośrednio po siewie, przed wschodami rośliny uprawnej',
  'po wschodach, w fazie 2-4 liści właściwych chwastów',
  'po zbiorze przedplonu, na 2-3 tygodnie przed siewem',
  'powschodowo, gdy chwasty są w fazie 2-6 liści',
  'wiosną, po ruszeniu wegetacji',
];
/**
 * Shared by the chemical and the biological fungicides, so a change here reaches both kinds.
 */
const diseaseTerms = [
  'w momencie pojawienia się pierwszych objawów choroby',
  'od fazy pierwszego kolanka (BBCH 31) do fazy kłoszenia (BBCH 59)',
  'od początku fazy kwitnienia (BBCH 61) do końca kwitnienia (BBCH 69)',
  'zgodnie z sygnalizacją',
  'zapobiegawczo, co 7-10 dni',
  'od fazy zielonego pąka do fazy zawiązywania owoców',
  'w okresie zagrożenia, nie później niż 14 dni przed zbiorem',
];
/**
 * The first two have to stay in front and stay general: the kind that also covers mites takes
 * slice(0, 2). The later ones speak of flower buds, larvae or beetles.
 */
const insectTerms = [
  'po stwierdzeniu przekroczenia progu szkodliwości',
  'w okresie masowego pojawu szkodnika',
  'od fazy zwartego kwiatostanu do początku kwitnienia',
  'po wylęgu larw, zgodnie z sygnalizacją',
  'jesienią, po wschodach rośliny uprawnej',
  'w czasie nalotu chrząszczy na plantację',
];
/**
 * The last one is for potatoes, which are planted and not sown.
 */
const seedTerms = ['przed siewem', 'bezpośrednio przed siewem, w zaprawiarkach', 'przed sadzeniem'];

/**
 * Weights are relative and add up to 104, not 100: herbicides have 34 of 104, about 33 %, and the
 * two fungicide kinds together 33. A new kind therefore needs no change to the others, but it
 * lowers their shares a little. Every list here has at least one entry, which a random pick from
 * it relies on.
 */
export const kinds: readonly KindProfile[] = [
  {
    type: 'HERBICYD',
    weight: 34,
    substances: [
      'glifosat', 'MCPA', '2,4-D', 'dikamba', 'fluroksypyr', 'chlopyralid', 'pendimetalina', 'metazachlor',
      'chlorotoluron', 'diflufenikan', 'florasulam', 'tribenuron metylowy', 'jodosulfuron metylosodowy',
      'mezosulfuron metylowy', 'nikosulfuron', 'foramsulfuron', 'mezotrion', 'terbutylazyna', 'metamitron',
      'etofumesat', 'fenmedifam', 'chlomazon', 'chizalofop-P-etylowy', 'fluazyfop-P-butylowy', 'kletodym',
      'prosulfokarb', 'flufenacet', 'aklonifen', 'metrybuzyna', 'bentazon', 'pinoksaden', 'propyzamid',
      'napropamid', 'S-metolachlor', 'dimetenamid-P', 'halauksyfen metylowy', 'aminopyralid', 'pikloram',
    ],
    uses: [[cereals, weeds], [fieldCrops, weeds], [[...alliums, ...roots, ...brassicas], dicotWeeds]],
    doses: fieldDoses,
    terms: herbicideTerms,
    formulations: ['SL', 'EC', 'SC', 'WG', 'OD', 'SE', 'CS', 'SG'],
  },
  {
    type: 'FUNGICYD',
    weight: 30,
    substances: [
      'tebukonazol', 'protiokonazol', 'azoksystrobina', 'piraklostrobina', 'trifloksystrobina', 'difenokonazol',
      'metkonazol', 'epoksykonazol', 'fluopyram', 'boskalid', 'biksafen', 'fluksapyroksad', 'mankozeb',
      'metalaksyl-M', 'fludioksonil', 'cyprodynil', 'prochloraz', 'spiroksamina', 'fenpropidyna', 'dimetomorf',
      'mandipropamid', 'cymoksanil', 'fluazynam', 'propamokarb', 'ametoktradyna', 'folpet', 'kaptan', 'ditianon',
      'tiofanat metylowy', 'mefentriflukonazol', 'cyflufenamid', 'metrafenon', 'siarka', 'wodorotlenek miedzi',
    ],
    uses: fungicideUses,
    doses: [...fieldDoses, ...orchardDoses],
    terms: diseaseTerms,
    formulations: ['EC', 'SC', 'WG', 'SE', 'EW', 'WP', 'DC'],
  },
  {
    type: 'INSEKTYCYD',
    weight: 20,
    substances: [
      'lambda-cyhalotryna', 'deltametryna', 'cypermetryna', 'alfa-cypermetryna', 'acetamipryd', 'flonikamid',
      'pirymikarb', 'chlorantraniliprol', 'spinosad', 'indoksakarb', 'tau-fluwalinat', 'etofenproks',
      'pirymifos metylowy', 'spirotetramat', 'benzoesan emamektyny', 'cyjantraniliprol', 'sulfoksaflor',
    ],
    uses: insecticideUses,
    doses: [...fieldDoses.slice(13, 16), '0,2 l/ha', '50-75 ml/ha', '0,3 kg/ha', '100 ml/ha', '0,15 l/ha', '150 g/ha', '0,2 kg/ha'],
    terms: insectTerms,
    formulations: ['EC', 'SC', 'CS', 'WG', 'EW', 'ME', 'OD'],
  },
  {
    type: 'INSEKTYCYD, AKARYCYD',
    weight: 4,
    substances: ['abamektyna', 'spirodiklofen', 'heksytiazoks', 'fenpiroksymat', 'olej parafinowy'],
    uses: [[[...pome, ...stone], [...mites, 'mszyce']], [['chmiel'], ['przędziorek chmielowiec']], [['truskawka'], ['roztocz truskawkowiec', 'przędziorki']]],
    doses: orchardDoses,
    terms: ['po stwierdzeniu pierwszych form ruchomych przędziorków', ...insectTerms.slice(0, 2)],
    formulations: ['EC', 'SC', 'EW'],
  },
  {
    type: 'ZAPRAWA NASIENNA',
    weight: 5,
    substances: ['fludioksonil', 'tebukonazol', 'protiokonazol', 'difenokonazol', 'sedaksan', 'metalaksyl-M', 'tritikonazol'],
    uses: [
      [cereals, ['głownia pyląca', 'śnieć cuchnąca', 'śnieć karłowata', 'zgorzel siewek', 'pleśń śniegowa zbóż i traw', 'fuzarioza zbóż', 'pasiastość liści jęczmienia']],
      [rape, ['zgorzel siewek', 'sucha zgnilizna kapustnych']],
      [['kukurydza'], ['zgorzel siewek', 'fuzarioza kolb kukurydzy']],
      [['ziemniak'], ['rizoktonioza ziemniaka', 'parch srebrzysty']],
    ],
    doses: seedDoses,
    terms: seedTerms,
    formulations: ['FS', 'DS', 'WS', 'ES'],
  },
  {
    type: 'REGULATOR WZROSTU I ROZWOJU ROŚLIN',
    weight: 4,
    substances: ['chlorek chloromekwatu', 'trineksapak etylu', 'etefon', 'proheksadion wapnia', 'chlorek mepikwatu', 'paklobutrazol', '6-benzyloadenina'],
    uses: [
      [cereals, ['skracanie źdźbła', 'zapobieganie wyleganiu']],
      [['rzepak ozimy'], ['zapobieganie wyleganiu', 'poprawa zimotrwałości']],
      [pome, ['przerzedzanie zawiązków', 'ograniczenie wzrostu pędów']],
    ],
    doses: ['0,2-0,4 l/ha', '1-1,5 l/ha', '0,5 l/ha', '1,5 kg/ha'],
    terms: ['od fazy krzewienia (BBCH 25) do fazy pierwszego kolanka (BBCH 31)', 'jesienią, w fazie 4-6 liści', 'po kwitnieniu, gdy zawiązki mają 8-12 mm'],
    formulations: ['SL', 'EC', 'WG', 'SC'],
  },
  {
    type: 'MOLUSKOCYD',
    weight: 2,
    substances: ['metaldehyd', 'fosforan żelaza III'],
    uses: [[['rzepak ozimy', 'pszenica ozima', 'sałata', 'kapusta głowiasta biała', 'truskawka'], slugs]],
    doses: ['5 kg/ha', '7 kg/ha', '3-7 kg/ha'],
    terms: ['po zaobserwowaniu ślimaków, wieczorem', 'po siewie, przed wschodami rośliny uprawnej'],
    formulations: ['GB', 'RB'],
  },
  {
    type: 'FUNGICYD',
    weight: 3,
    bio: true,
    substances: ['Bacillus amyloliquefaciens szczep QST 713', 'Trichoderma asperellum', 'laminaryna', 'olejek pomarańczowy', 'wodorowęglan potasu'],
    uses: [[pome, ['parch jabłoni', 'mączniak prawdziwy jabłoni', 'szara pleśń']], [[...berries, 'pomidor', 'ogórek', 'sałata'], ['szara pleśń', 'mączniak prawdziwy']]],
    doses: ['2-4 l/ha', '5 kg/ha', '0,5 %', '1,6 l/ha'],
    terms: diseaseTerms,
    formulations: ['SC', 'WP', 'SL', 'EC'],
  },
  {
    type: 'INSEKTYCYD',
    weight: 2,
    bio: true,
    substances: ['Bacillus thuringiensis subsp. kurstaki', 'Beauveria bassiana szczep ATCC 74040', 'olej rydzowy', 'azadyrachtyna'],
    uses: [
      [brassicas, ['bielinek kapustnik', 'tantniś krzyżowiaczek']],
      [pome, ['zwójkówki', 'owocówka jabłkóweczka']],
      [['pomidor', 'ogórek'], ['mączlik szklarniowy']],
      [['ziemniak'], ['stonka ziemniaczana']],
    ],
    doses: ['1 kg/ha', '0,75-1 l/ha', '1,5 l/ha'],
    terms: insectTerms,
    formulations: ['WG', 'OD', 'EC'],
  },
];

// Syllables of invented trade names, chosen so that no combination is a real product.
export const nameStarts = [
  'Bruk', 'Kel', 'Mor', 'Tas', 'Wil', 'Zor', 'Gal', 'Hor', 'Jast', 'Łoz', 'Żer', 'Ćwik', 'Nar', 'Pel', 'Rum', 'Sel',
  'Tur', 'Ulm', 'Wer', 'Drom', 'Fal', 'Grez', 'Kos', 'Lem', 'Ner', 'Ost', 'Prat', 'Ryś', 'Smol', 'Tręb', 'Wąs', 'Zył',
  'Bor', 'Cel', 'Dęb', 'Far', 'Gil', 'Jar', 'Kał', 'Luz',
];
/**
 * Single vowels, which join a start that ends in a consonant to an end that begins with one:
 * "Bruk" + "a" + "dan" gives "Brukadan".
 */
export const nameMiddles = ['a', 'o', 'i', 'e', 'u', 'ą', 'ó'];
/**
 * 40 starts, 7 middles and 22 ends make 6,160 names. One more ending adds 280 of them, and each
 * would have to be checked against real products to keep the promise made above the starts.
 */
export const nameEnds = [
  'dan', 'ksyl', 'tor', 'mir', 'wan', 'lit', 'sar', 'kan', 'fol', 'gor', 'dis', 'sun', 'naz', 'rit', 'lon', 'bex',
  'żyn', 'łat', 'cyn', 'ral', 'vet', 'mek',
];
/**
 * Repeated entries count in an even draw. Removing one as a duplicate would raise the chance of
 * each other entry from 1 in 13 to 1 in 12.
 */
export const nameExtras = ['', '', '', '', 'Super', 'Max', 'Duo', 'Forte', 'Plus', 'Extra', 'Nowy', 'Trio', 'Pro'];
