/*
 * Takes records from JSON text through the parser into Sor.fromJson and back out with toJson.
 * Starting from text matters, because fromJson accepts only a bigint as an integer and the parser
 * decides which numbers become one.
 */
import { ValueTypeError } from '../utils/errors';
import type { JsonObject } from '../utils/json';
import { parseJson } from '../utils/jsonParser';
import { Sor } from './Sor';

const object = (text: string) => parseJson(text) as JsonObject;
/**
 * Without outer braces, so a case can add keys on either side or replace one value in the text.
 */
const required = '"name":"ABC 250 EC","content":"glifosat","type":"HERBICYD","pest":"chwasty","cultivation":"rzepak"';
const full =
  '{"id":7,"name":"ABC 250 EC","unit":"l","content":"glifosat","created_at":"2020-01-01 10:00:00","updated_at":"2021-02-02 11:00:00",' +
  '"type":"HERBICYD","imported":true,"bio":false,"permit_nr":"R-12/2019wu","sale_deadline":"2026-06-30 00:00:00",' +
  '"use_by_date":"2027-12-31 00:00:00","pest":"chwasty","dose":"2-3 l/ha","term":"przed siewem","cultivation":"rzepak"}';

describe('Sor.fromJson', () => {
  it.each([
    ['only the five required keys', `{${required}}`, { id: null, unit: null, imported: null, bio: null, dose: null, term: null, saleDeadline: null }],
    ['id 7', `{"id":7,${required}}`, { id: 7n }],
    ['id null', `{"id":null,${required}}`, { id: null }],
    ['imported true', `{"imported":true,${required}}`, { imported: true }],
    ['an empty dose', `{"dose":"",${required}}`, { dose: '' }],
    ['text untouched', `{${required.replace('rzepak', ' Rzepak OZIMY ')},"use_by_date":"2027"}`, { cultivation: ' Rzepak OZIMY ', useByDate: '2027' }],
    ['further keys ignored', `{"extra":[1,2],${required},"more":{}}`, { name: 'ABC 250 EC' }],
  ])('%s', (_, text, fields) => {
    expect(Sor.fromJson(object(text))).toMatchObject(fields);
  });

  // Each required key gives three failing rows. Removing a key also removes the comma before it;
  // name comes first and has none, so the second replace strips the comma left at the front. In
  // the last row both values are wrong, and id is named because it is read first.
  it.each([
    ['id as a string of digits', `{"id":"7",${required}}`, 'id'],
    ['id as 7.0', `{"id":7.0,${required}}`, 'id'],
    ['id beyond 64 bits', `{"id":9223372036854775808,${required}}`, 'id'],
    ['imported as 1', `{"imported":1,${required}}`, 'imported'],
    ...['name', 'content', 'type', 'pest', 'cultivation'].flatMap((key) => [
      [`${key} null`, `{${required.replace(new RegExp(`"${key}":"[^"]*"`), `"${key}":null`)}}`, key],
      [`${key} missing`, `{${required.replace(new RegExp(`,?"${key}":"[^"]*"`), '').replace(/^,/, '')}}`, key],
      [`${key} a number`, `{${required.replace(new RegExp(`"${key}":"[^"]*"`), `"${key}":5`)}}`, key],
    ]),
    ['dose a number', `{"dose":3,${required}}`, 'dose'],
    ['a bad id before a bad name', `{"id":1.5,${required.replace('"ABC 250 EC"', 'false')}}`, 'id'],
  ])('%s fails', (_, text, key) => {
    // Returns the error so that its class and message can both be checked; a record returned
    // instead fails the class check.
    const failure = (() => {
      try {
        return Sor.fromJson(object(text));
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(ValueTypeError);
    expect((failure as Error).message).toMatch(`Pole ${key} `);
  });

  it('gives all sixteen keys back in order with toJson, and is frozen', () => {
    const sor = Sor.fromJson(object(full));
    // Compared as arrays of entries, so a changed key order fails too.
    expect([...sor.toJson()]).toEqual([...object(full)]);
    expect(Object.isFrozen(sor)).toBe(true);
    // Sixteen keys less the five required leave 11: a missing optional key is written as null, not
    // left out.
    expect([...Sor.fromJson(object(`{${required}}`)).toJson().values()].filter((v) => v === null)).toHaveLength(11);
  });
});
