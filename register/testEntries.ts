/*
 * Seven fixed entries, built from shared defaults by a small helper, that tests can search with
 * known results.
 */
import type { RegisterEntry } from './registerEntry';

// A small register for the register's own tests.

const base: Omit<RegisterEntry, 'id' | 'name' | 'content' | 'type' | 'pest' | 'cultivation'> = {
  unit: 'l',
  created_at: null,
  updated_at: null,
  imported: false,
  bio: false,
  permit_nr: 'R-1/2020',
  sale_deadline: '2027-01-31 00:00:00',
  use_by_date: '2028-01-31 00:00:00',
  dose: '1 l/ha',
  term: 'wiosną',
};

const entry = (id: number, name: string, content: string, pest: string, cultivation: string, type = 'HERBICYD'): RegisterEntry => ({
  ...base,
  id,
  name,
  content,
  type,
  pest,
  cultivation,
});

/**
 * Ids are out of order, 1 and 2 share a name, and letter case varies. The server tests expect
 * exactly one hit for the cultivation "żyto", which is id 5, so another entry with that word there
 * would break them.
 */
export const testEntries: RegisterEntry[] = [
  entry(5, 'Żytomir 250 EC', 'tebukonazol', 'rdza brunatna', 'ŻYTO OZIME', 'FUNGICYD'),
  entry(3, 'Lasotor 480 SL', 'glifosat', 'perz właściwy', 'pszenica ozima'),
  entry(4, 'Łanomir 100 SC', 'glifosat, MCPA', 'chwasty dwuliścienne', 'pszenica OZIMA'),
  entry(1, 'Amator 50 WG', 'MCPA', 'chwasty dwuliścienne', 'jęczmień jary'),
  entry(2, 'Amator 50 WG', 'MCPA', 'przytulia czepna', 'Pszenica jara'),
  entry(6, 'Ąbrus 5 EW', 'deltametryna', 'mszyca burakowa', 'burak cukrowy', 'INSEKTYCYD'),
  entry(7, 'Mszycol 10 EC', 'deltametryna', 'mszyce', 'rzepak ozimy', 'INSEKTYCYD'),
];
