/*
 * Pins down how loosely typed values are read: which count as empty, how they turn into integers,
 * numbers or text, and how JSON text becomes a record. Names such as toString, constructor and
 * __proto__ recur among the inputs, because they must be handled as ordinary text and not find a
 * member every object inherits. The tables compare with toBe, which takes NaN as equal to NaN but
 * tells 0 from -0; only the records are compared by content.
 */
import { describe, expect, it } from 'vitest';
import {
  intOrZero,
  isEmpty,
  numberText,
  or,
  parseRecord,
  readInt,
  readNumber,
  textForm,
} from '../../src/shared/values';

describe('empty and set', () => {
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    [NaN, true],
    ['', true],
    ['0', false],
    [{}, false],
    [[], false],
    [' ', false],
    [true, false],
    [-1, false],
    ['toString', false],
    ['__proto__', false],
  ])('%o is empty: %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });

  it('"A or B" keeps a set A, the text "0" included', () => {
    expect(or('0', 'x')).toBe('0');
    expect(or(0, 'x')).toBe('x');
    expect(or(NaN, 7)).toBe(7);
  });
});

describe('read as an integer', () => {
  // Leading space, the ideographic one included, is skipped and trailing text ignored. A hex
  // prefix works in either case and after a sign: 0x1A is 16 + 10 = 26. Fractions are cut toward
  // zero, so -3.7 gives -3.
  it.each([
    [' 12px', 12],
    ['0x1A', 26],
    ['0X1a', 26],
    ['-0x10', -16],
    ['1.5', 1],
    ['+7', 7],
    ['812.9', 812],
    ['-3.7', -3],
    [812.9, 812],
    [-3.7, -3],
    ['abc', NaN],
    ['', NaN],
    [undefined, NaN],
    [null, NaN],
    [true, NaN],
    ['\u3000 42', 42],
    ['constructor', NaN],
    ['valueOf', NaN],
  ])('%o reads as %s', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  // Infinity becomes 0 as well, and '-0' must give plain 0.
  it.each([
    [' 12px', 12],
    ['-0x10', -16],
    [-3.7, -3],
    ['-0', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('%o reads as %s when no number must read as 0', (value, expected) => {
    expect(intOrZero(value)).toBe(expected);
  });
});

describe('read as a number', () => {
  // Unlike readInt, the whole text must be a number, so '1px' is NaN; empty text, null and
  // undefined give 0.
  it.each([
    ['5.0', 5],
    [' 4.5 ', 4.5],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', NaN],
    ['1px', NaN],
    [true, 1],
    ['valueOf', NaN],
    ['hasOwnProperty', NaN],
  ])('%o reads as %s', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('text form', () => {
  // Numbers are written without an exponent, where String(1e21) would give '1e+21'. An object
  // whose toString is not a function would make String() throw; here it gets its type tag.
  it.each([
    [562.5, '562.5'],
    [999, '999'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-7, '-0.00000025'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    ['x', 'x'],
    ['toString', 'toString'],
    [{ toString: 1 }, '[object Object]'],
    [[{ toString: 1 }], '[object Array]'],
  ])('%o is written as %s', (value, expected) => {
    // A number goes through both functions, which must agree.
    expect(typeof value === 'number' ? numberText(value) : textForm(value)).toBe(expected);
    expect(textForm(value)).toBe(expected);
  });

  it('reads back as the same number', () => {
    // 5e-324 is the smallest positive double, so its long run of zeros must survive too.
    for (const n of [1e21, 1.5e-7, 123.456e25, 5e-324]) expect(Number(numberText(n))).toBe(n);
  });
});

describe('JSON records from the app', () => {
  // Only a JSON object keeps its content; broken text, null, arrays and single values all give an
  // empty record.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['not json', {}],
    ['null', {}],
    ['5', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"constructor":"x","toString":1}', { constructor: 'x', toString: 1 }],
  ])('%s gives %o', (text, expected) => {
    expect(parseRecord(text)).toEqual(expected);
  });
});
