/** One register entry as the service sends it in a search answer: a product with one use of it. */
export interface RegisterEntry {
  id: number;
  name: string;
  unit: string | null;
  content: string;
  created_at: string | null;
  updated_at: string | null;
  type: string;
  imported: boolean | null;
  bio: boolean | null;
  permit_nr: string | null;
  sale_deadline: string | null;
  use_by_date: string | null;
  pest: string;
  dose: string | null;
  term: string | null;
  cultivation: string;
}

/** The entry fields a suggestions query can ask for. */
export type SuggestionField = 'name' | 'content' | 'pest' | 'cultivation';

export const suggestionFields: readonly SuggestionField[] = ['name', 'content', 'pest', 'cultivation'];

/** The same entry with its keys in the order the register writes them. */
export function inRegisterOrder(entry: RegisterEntry): RegisterEntry {
  const { id, name, unit, content, created_at, updated_at, type, imported, bio, permit_nr } = entry;
  const { sale_deadline, use_by_date, pest, dose, term, cultivation } = entry;
  return {
    id, name, unit, content, created_at, updated_at, type, imported, bio, permit_nr,
    sale_deadline, use_by_date, pest, dose, term, cultivation,
  };
}
