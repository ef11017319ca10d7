import { ValueTypeError } from '../utils/errors';
import { kindOf, type JsonObject, type JsonValue } from '../utils/json';

type Kind = 'integer' | 'boolean' | 'text';
type FieldEntry = readonly [key: string, kind: Kind, required: boolean];

// The record's fields in the register's order, each with its JSON key, kind and whether it is required.
const fields = {
  id: ['id', 'integer', false],
  name: ['name', 'text', true],
  unit: ['unit', 'text', false],
  content: ['content', 'text', true],
  createdAt: ['created_at', 'text', false],
  updatedAt: ['updated_at', 'text', false],
  type: ['type', 'text', true],
  imported: ['imported', 'boolean', false],
  bio: ['bio', 'boolean', false],
  permitNr: ['permit_nr', 'text', false],
  saleDeadline: ['sale_deadline', 'text', false],
  useByDate: ['use_by_date', 'text', false],
  pest: ['pest', 'text', true],
  dose: ['dose', 'text', false],
  term: ['term', 'text', false],
  cultivation: ['cultivation', 'text', true],
} as const satisfies Record<keyof SorFields, FieldEntry>;

/** A record's values: what the constructor takes. */
export type SorFields = Omit<Sor, 'toJson'>;

const expected: Record<Kind, string> = {
  integer: 'liczby całkowitej',
  boolean: 'wartości logicznej',
  text: 'tekstu',
};

function fits(value: JsonValue, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'bigint';
    case 'boolean':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
  }
}

/** What an entry of the table reads: its kind's type, or null too where the field may be missing. */
type ValueOf<E extends FieldEntry> =
  | (E[1] extends 'integer' ? bigint : E[1] extends 'boolean' ? boolean : string)
  | (E[2] extends true ? never : null);

/** A field's value from the register's object, or a ValueTypeError naming its key. */
function readField<E extends FieldEntry>(object: JsonObject, entry: E): ValueOf<E> {
  const key = entry[0];
  const kind = entry[1];
  const value = object.get(key) ?? null;
  if (fits(value, kind) || (value === null && !entry[2])) return value as ValueOf<E>;
  const wanted = entry[2] ? expected[kind] : `${expected[kind]} lub null`;
  throw new ValueTypeError(`Pole ${key} produktu: oczekiwano ${wanted}, jest ${kindOf(value)}`);
}

/** One entry of the register: a product's particulars together with one use of it. */
export class Sor {
  readonly id: bigint | null;
  readonly name: string;
  readonly unit: string | null;
  readonly content: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly type: string;
  readonly imported: boolean | null;
  readonly bio: boolean | null;
  readonly permitNr: string | null;
  readonly saleDeadline: string | null;
  readonly useByDate: string | null;
  readonly pest: string;
  readonly dose: string | null;
  readonly term: string | null;
  readonly cultivation: string;

  // Each field set by name, always in this order: every record then has one
  // shape from the start, which copying the values in a loop would not give.
  constructor(values: SorFields) {
    this.id = values.id;
    this.name = values.name;
    this.unit = values.unit;
    this.content = values.content;
    this.createdAt = values.createdAt;
    this.updatedAt = values.updatedAt;
    this.type = values.type;
    this.imported = values.imported;
    this.bio = values.bio;
    this.permitNr = values.permitNr;
    this.saleDeadline = values.saleDeadline;
    this.useByDate = values.useByDate;
    this.pest = values.pest;
    this.dose = values.dose;
    this.term = values.term;
    this.cultivation = values.cultivation;
    Object.freeze(this);
  }

  /**
   * Reads the keys in the register's order; the first value of the wrong kind
   * ends it with a ValueTypeError naming the key, so no half-filled record exists.
   */
  static fromJson(object: JsonObject): Sor {
    // Written out field by field: a table entry named in the code is found at
    // once, where one looked up by a field name in a variable is searched for.
    return new Sor({
      id: readField(object, fields.id),
      name: readField(object, fields.name),
      unit: readField(object, fields.unit),
      content: readField(object, fields.content),
      createdAt: readField(object, fields.createdAt),
      updatedAt: readField(object, fields.updatedAt),
      type: readField(object, fields.type),
      imported: readField(object, fields.imported),
      bio: readField(object, fields.bio),
      permitNr: readField(object, fields.permitNr),
      saleDeadline: readField(object, fields.saleDeadline),
      useByDate: readField(object, fields.useByDate),
      pest: readField(object, fields.pest),
      dose: readField(object, fields.dose),
      term: readField(object, fields.term),
      cultivation: readField(object, fields.cultivation),
    });
  }

  /** The record as a JSON object with the sixteen keys in the register's order. */
  toJson(): JsonObject {
    return new Map((Object.keys(fields) as (keyof SorFields)[]).map((field) => [fields[field][0], this[field]]));
  }
}
