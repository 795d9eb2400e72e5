/*
 * Compares pairs of values through the three helpers and checks each verdict. The calls run while
 * the table is being built, so a helper that throws fails the whole suite instead of one case.
 */
import { LosslessNumber } from 'lossless-json';

import { jsonEquals, listEquals, valueEquals } from '../equality';

/**
 * Two separate instances with the same `v` are equal only through `equals`; the plain `{ v: 'a' }`
 * records lack that method and so compare by identity.
 */
class Tag {
  constructor(readonly v: string) {}
  equals(other: unknown): boolean {
    return other instanceof Tag && other.v === this.v;
  }
}

describe('equality helpers', () => {
  it.each([
    ['value records by their fields', valueEquals(new Tag('a'), new Tag('a')), true],
    ['other records by identity', valueEquals({ v: 'a' }, { v: 'a' }), false],
    ['lists element by element', listEquals([new Tag('a'), 1], [new Tag('a'), 1]), true],
    ['lists of another length', listEquals([1], [1, 1]), false],
    ['lists in another order', listEquals([1, 2], [2, 1]), false],
    ['numbers by value whatever their form', jsonEquals(new LosslessNumber('12'), 12.0), true],
    ['nested maps and lists', jsonEquals({ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }), true],
    ['maps with another key', jsonEquals({ a: 1 }, { b: 1 }), false],
    ['maps with an extra key', jsonEquals({ a: 1 }, { a: 1, b: null }), false],
    ['a number and its text', jsonEquals(new LosslessNumber('1'), '1'), false],
    ['a list and a map', jsonEquals([], {}), false],
  ])('compares %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
