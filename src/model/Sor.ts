import { ValueTypeError } from '../utils/errors';
import { kindOf, type JsonObject, type JsonValue } from '../utils/json';

type Kind = 'integer' | 'boolean' | 'text';

// The record's fields in the register's order: field, JSON key, kind, required.
const fields = [
  ['id', 'id', 'integer', false],
  ['name', 'name', 'text', true],
  ['unit', 'unit', 'text', false],
  ['content', 'content', 'text', true],
  ['createdAt', 'created_at', 'text', false],
  ['updatedAt', 'updated_at', 'text', false],
  ['type', 'type', 'text', true],
  ['imported', 'imported', 'boolean', false],
  ['bio', 'bio', 'boolean', false],
  ['permitNr', 'permit_nr', 'text', false],
  ['saleDeadline', 'sale_deadline', 'text', false],
  ['useByDate', 'use_by_date', 'text', false],
  ['pest', 'pest', 'text', true],
  ['dose', 'dose', 'text', false],
  ['term', 'term', 'text', false],
  ['cultivation', 'cultivation', 'text', true],
] as const satisfies readonly (readonly [keyof SorFields, string, Kind, boolean])[];

export interface SorFields {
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
}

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

/** One entry of the register: a product's particulars together with one use of it. */
export class Sor implements SorFields {
  readonly id!: bigint | null;
  readonly name!: string;
  readonly unit!: string | null;
  readonly content!: string;
  readonly createdAt!: string | null;
  readonly updatedAt!: string | null;
  readonly type!: string;
  readonly imported!: boolean | null;
  readonly bio!: boolean | null;
  readonly permitNr!: string | null;
  readonly saleDeadline!: string | null;
  readonly useByDate!: string | null;
  readonly pest!: string;
  readonly dose!: string | null;
  readonly term!: string | null;
  readonly cultivation!: string;

  constructor(values: SorFields) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /**
   * Reads the keys in the register's order; the first value of the wrong kind
   * ends it with a ValueTypeError naming the key, so no half-filled record exists.
   */
  static fromJson(object: JsonObject): Sor {
    const values: Record<string, JsonValue> = {};
    for (const [field, key, kind, required] of fields) {
      const value = object.get(key) ?? null;
      if (!(fits(value, kind) || (value === null && !required))) {
        const wanted = required ? expected[kind] : `${expected[kind]} lub null`;
        throw new ValueTypeError(`Pole ${key} produktu: oczekiwano ${wanted}, jest ${kindOf(value)}`);
      }
      values[field] = value;
    }
    return new Sor(values as unknown as SorFields);
  }

  /** The record as a JSON object with the sixteen keys in the register's order. */
  toJson(): JsonObject {
    return new Map(fields.map(([field, key]) => [key, this[field]]));
  }
}
