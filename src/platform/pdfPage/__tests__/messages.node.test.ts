// Both ends of the extractor page drop a message they cannot read instead of answering it.
import { isRequestId, readMessage } from '../messages';

// Valid JSON is not enough: only an object passes. Lists and null need refusing too, although
// `typeof` calls both objects. Fields are not checked here, so `{}` comes through and the caller
// has to test what it uses.
describe('readMessage', () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a JSON object', '{"id":3,"op":"getPageCount"}', { id: 3, op: 'getPageCount' }],
    ['an empty object', '{}', {}],
    ['a JSON list', '[{"id":3}]', null],
    ['JSON null', 'null', null],
    ['a JSON number', '3', null],
    ['a JSON text', '"{}"', null],
    ['text that is no JSON', '{id: 3}', null],
    ['an empty text', '', null],
    ['an object that is not text', { id: 3 }, null],
    ['nothing', undefined, null],
  ])('%s', (_name, data, expected) => {
    expect(readMessage(data)).toEqual(expected);
  });
});

// Ids are whole numbers from 1 to `MAX_SAFE_INTEGER`; beyond that, neighbouring integers can
// become the same number.
describe('isRequestId', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [42, true],
    [Number.MAX_SAFE_INTEGER, true],
    [0, false],
    [-1, false],
    [1.5, false],
    [Number.MAX_SAFE_INTEGER + 1, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['1', false],
    [null, false],
  ])('%p is an id: %p', (value, expected) => {
    expect(isRequestId(value)).toBe(expected);
  });
});
