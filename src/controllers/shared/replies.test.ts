import { describe, expect, it } from 'vitest';
import { firstRecord, listOf } from './replies';

describe('reading replies', () => {
  it.each([
    [[{ a: 1 }, null, 3, 'x', { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [null, []],
    [{ rows: [] }, []],
    ['', []],
  ])('listOf(%j)', (value, list) => {
    expect(listOf(value)).toEqual(list);
  });

  it.each([[[]], [null], [{ name: 'x' }], [[{ id: 1 }]], [[{ name: 3 }]], [[null]]])('firstRecord refuses %j', (reply) => {
    expect(() => firstRecord(reply, 'name')).toThrow();
  });

  it('firstRecord gives the first element', () => {
    expect(firstRecord([{ name: 'Fair' }, { name: 'Other' }], 'name')).toEqual({ name: 'Fair' });
  });
});
