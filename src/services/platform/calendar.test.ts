/*
 * Exercises the local calendar over in-memory storage, with dates in May 2019. Events are created,
 * then searched for with the same kind of object, whose texts must be equal and whose dates span
 * the days searched. The cases cover expanding a series, deleting, reopening the same storage,
 * refused input and an unreadable stored list.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageCalendar, occurrences } from './calendar';
import type { CalendarEventFields } from './types';
import { memoryStorage } from './web';

/**
 * Local midnight, with the month counted from 1: `day(4)` is 4 May.
 */
const day = (d: number, month = 5) => new Date(2019, month - 1, d);

function fair(start: Date, end: Date): CalendarEventFields {
  return { title: 'Show flat weekend', location: '<p>1 Tampines Ave</p>', notes: '10am - 6pm', startDate: start, endDate: end };
}

describe('local calendar', () => {
  it('keeps a weekly series and finds it on the days of any occurrence only', async () => {
    const cal = new LocalStorageCalendar(memoryStorage());
    // A "weekend" event of 4 to 25 May: two days from 4 May, weekly until 26 May.
    const options = { ...cal.defaultOptions(), recurrence: 'weekly' as const, recurrenceEndDate: day(26) };
    const created = await cal.create(fair(day(4), day(6)), options);

    // Each occurrence keeps the two-day length of the first. The one starting on the 25th may run
    // past the end date of 26 May, while the next start, 1 June, is beyond it.
    expect(occurrences(created).map((o) => [o.startDate.getDate(), o.endDate.getDate()])).toEqual([
      [4, 6],
      [11, 13],
      [18, 20],
      [25, 27],
    ]);
    expect(await cal.find(fair(day(4), day(25)))).toHaveLength(1);
    expect(await cal.find(fair(day(18), day(18)))).toHaveLength(1);
    // The 8th and 9th fall in the gap between 4 to 6 and 11 to 13 May.
    expect(await cal.find(fair(day(8), day(9)))).toHaveLength(0);
    expect(await cal.find(fair(day(28), day(30)))).toHaveLength(0);
    expect(await cal.find({ ...fair(day(4), day(25)), notes: 'other hours' })).toHaveLength(0);
  });

  it('deletes what it finds, leaves the other events, and survives a new instance', async () => {
    const storage = memoryStorage();
    const cal = new LocalStorageCalendar(storage);
    await cal.create(fair(day(4), day(5)));
    await cal.create({ ...fair(day(4), day(5)), title: 'Design talk' });

    expect(await cal.delete(fair(day(4), day(4)))).toBe(1);
    expect(await cal.delete(fair(day(4), day(4)))).toBe(0);
    // A second instance over the same storage shows that the deletion was written and not just
    // held in memory.
    const reopened = new LocalStorageCalendar(storage);
    expect(await reopened.find(fair(day(4), day(4)))).toHaveLength(0);
    const left = await reopened.find({ ...fair(day(4), day(4)), title: 'Design talk' });
    expect(left.map((e) => e.startDate.getTime())).toEqual([day(4).getTime()]);
  });

  it('refuses a recurrence without end date and an event that ends before it starts', async () => {
    const cal = new LocalStorageCalendar(memoryStorage());
    await expect(cal.create(fair(day(4), day(5)), { ...cal.defaultOptions(), recurrence: 'weekly' })).rejects.toThrow(/end date/);
    await expect(cal.create(fair(day(5), day(4)))).rejects.toThrow(/before/);
    // Searching the whole month shows that neither refused event was stored.
    expect(await cal.find(fair(day(1), day(31)))).toHaveLength(0);
  });

  it('ignores a stored list it cannot read', async () => {
    const storage = memoryStorage();
    storage.setItem('tovarin:calendar', '{broken');
    const cal = new LocalStorageCalendar(storage);
    expect(await cal.find(fair(day(4), day(4)))).toEqual([]);
    // Creating replaces the unreadable text with a fresh list, so the calendar works again.
    await cal.create(fair(day(4), day(5)));
    expect(await cal.find(fair(day(4), day(4)))).toHaveLength(1);
  });
});
