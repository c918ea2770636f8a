/*
 * Pins down how content replies of unexpected shape are read: they come out as an empty list or
 * null, and no case expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { firstRecord, listOf, withText } from './replies';

describe('reading replies', () => {
  it.each([
    [[{ a: 1 }, null, 'x', undefined, 0, { b: 2 }], [{ a: 1 }, 'x', 0, { b: 2 }]],
    [['Kitchen', 'Bathroom'], ['Kitchen', 'Bathroom']],
    [null, []],
    [undefined, []],
    [{ rows: [] }, []],
    ['', []],
  ])('listOf(%j)', (value, list) => {
    // The 0 in the first row stays because only null and undefined are dropped, not every falsy
    // entry.
    expect(listOf(value)).toEqual(list);
  });

  it('listOf gives a list of its own, never the reply itself', () => {
    const reply = [{ a: 1 }];
    expect(listOf(reply)).not.toBe(reply);
  });

  // Each row is spread into arguments, hence the extra brackets: `[[null]]` passes the reply
  // `[null]`.
  it.each([[[]], [null], [undefined], [{ name: 'x' }], [[null]], [['text']], [[[{ name: 'x' }]]]])('firstRecord finds no record in %j', (reply) => {
    expect(firstRecord(reply)).toBeNull();
  });

  it.each([[[{ id: 1 }]], [[{ name: 3 }]], [[{ name: null }]]])('firstRecord with a text check refuses %j', (reply) => {
    expect(firstRecord(reply, withText('name'))).toBeNull();
  });

  it('firstRecord gives the first element, checked or not', () => {
    const reply = [{ name: 'Fair' }, { name: 'Other' }];
    expect(firstRecord(reply)).toBe(reply[0]);
    expect(firstRecord(reply, withText('name'))).toBe(reply[0]);
    // The second record would pass the check, but the search never moves beyond the first element.
    expect(firstRecord([{ name: 3 }, { name: 'Other' }], withText('name'))).toBeNull();
  });
});
