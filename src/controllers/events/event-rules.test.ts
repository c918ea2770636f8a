// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../../services/content';
import { defaultCalendarOptions } from '../../services/platform/calendar';
import { calendarPlan, calendarQueries, dateSpan, eventDays, eventsByDay, longDate, monthGrid, readDate } from './event-rules';

/**
 * Only the dates and the repeat vary; the fixed fields are why the tests below expect the title
 * Fair, the location Hall and the notes 10am. The venue is markup, so the location check also
 * exercises the tag stripping.
 */
function event(startdate: string, enddate: string, repeat = ''): EventRecord {
  return { id: 1, name: 'Fair', eventtime: '10am', venue: '<p>Hall</p>', startdate, enddate, repeat, companyname: 'Firm', designers: 2, aboutevent: '' };
}

/**
 * Takes the month counted from 1, as the date texts do, and gives local midnight, so the expected
 * values hold in whatever time zone the tests run.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('calendar entry of an event', () => {
  // The columns are start, exclusive end, recurrence and recurrence end. For the weekend series,
  // Saturday 4 May plus two days ends at midnight on 6 May, and the repeat stops on 26 May, one
  // day after the end date. The one-day row also says weekend but gets no recurrence, because
  // equal start and end texts skip that branch.
  it.each([
    ['one day', event('2019-05-04', '2019-05-04', 'weekend'), local(2019, 5, 4), local(2019, 5, 5), null, null],
    ['weekend series', event('2019-05-04', '2019-05-25', 'weekend'), local(2019, 5, 4), local(2019, 5, 6), 'weekly', local(2019, 5, 26)],
    ['weekly series', event('2019-05-01', '2019-05-29', 'weekly'), local(2019, 5, 1), local(2019, 5, 2), 'weekly', local(2019, 5, 30)],
    ['plain span', event('2019-05-04', '2019-05-06', ''), local(2019, 5, 4), local(2019, 5, 7), null, null],
    ['unknown repeat', event('2019-12-30', '2020-01-02', 'monthly'), local(2019, 12, 30), local(2020, 1, 3), null, null],
  ])('%s', (_name, ev, start, end, recurrence, recurrenceEnd) => {
    const plan = calendarPlan(ev, defaultCalendarOptions())!;
    expect(plan.event.startDate.getTime()).toBe(start);
    expect(plan.event.endDate.getTime()).toBe(end);
    expect(plan.options.recurrence).toBe(recurrence);
    // Brings a missing recurrence end to null, so that one comparison serves both the repeating
    // and the single rows.
    expect(plan.options.recurrenceEndDate?.getTime() ?? null).toBe(recurrenceEnd);
    expect(plan.event).toMatchObject({ title: 'Fair', location: 'Hall', notes: '10am' });
  });

  it('gives no entry for an event without a readable start', () => {
    expect(calendarPlan(event('soon', 'soon'), defaultCalendarOptions())).toBeNull();
  });
});

describe('venue as the calendar location', () => {
  // In the second row the two line breaks leave an empty line, which is filtered out instead of
  // producing a doubled comma. White space is collapsed after decoding, so a non-breaking space
  // becomes an ordinary one.
  it.each([
    ['lines and paragraphs joined by commas', '<p>Tovarin Design Hub<br>1 Kim Seng Road</p><p>Singapore 239418</p>', 'Tovarin Design Hub, 1 Kim Seng Road, Singapore 239418'],
    ['entities decoded, inline tags dropped, blank lines skipped', '<p><b>Hall&nbsp;A</b> &amp; B<br /><br/>  Level 2 </p>', 'Hall A & B, Level 2'],
    ['a script is text-free and never runs', '<p>Hall</p><script>globalThis.ran = 1</script>', 'Hall'],
    ['plain text stays as it is', 'Expo Hall 3', 'Expo Hall 3'],
    ['no venue', undefined, ''],
  ])('%s', (_name, venue, location) => {
    // The cast is needed because one row passes an undefined venue, which has to come out as an
    // empty text and not as the word "undefined".
    const ev = { ...event('2019-05-04', '2019-05-04'), venue } as EventRecord;
    expect(calendarPlan(ev, defaultCalendarOptions())!.event.location).toBe(location);
    // The first query has to carry the same location as the created entry, or the entry could not
    // be looked up by the text it was added with.
    expect(calendarQueries(ev)[0].location).toBe(location);
    // The script row would set this global if its content were run. The script element is cut out
    // together with its content before the remaining tags are dropped.
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('finds and deletes by the plain venue, then by the markup that earlier entries hold', () => {
    const queries = calendarQueries({ ...event('2019-05-04', '2019-05-06'), venue: '<p>Hall<br>Level 2</p>' });
    // The order is part of the rule: plain text first, raw markup second.
    expect(queries.map((q) => q.location)).toEqual(['Hall, Level 2', '<p>Hall<br>Level 2</p>']);
    expect(queries.every((q) => q.title === 'Fair' && q.notes === '10am' && q.endDate.getTime() === local(2019, 5, 6))).toBe(true);
    // A venue without markup equals its plain text, so one query is enough and the calendar is not
    // asked the same thing twice.
    expect(calendarQueries({ ...event('2019-05-04', '2019-05-04'), venue: 'Hall' }).map((q) => q.location)).toEqual(['Hall']);
    expect(calendarQueries(event('soon', 'soon'))).toEqual([]);
  });
});

describe('event days on the month calendar', () => {
  // In the second row the occurrence of 11 May would also cover Sunday 12 May, but that day begins
  // after the end date is over and is dropped. The weekly row steps by seven days from Wednesday 1
  // May, and the plain span crosses a month end.
  it.each([
    ['weekend series marks Saturdays and Sundays up to the end', event('2019-05-04', '2019-05-19', 'weekend'), ['2019-05-04', '2019-05-05', '2019-05-11', '2019-05-12', '2019-05-18', '2019-05-19']],
    ['weekend series never runs past its end date', event('2019-05-04', '2019-05-11', 'weekend'), ['2019-05-04', '2019-05-05', '2019-05-11']],
    ['weekly series marks its weekday', event('2019-05-01', '2019-05-15', 'weekly'), ['2019-05-01', '2019-05-08', '2019-05-15']],
    ['plain span marks every day', event('2019-05-30', '2019-06-01'), ['2019-05-30', '2019-05-31', '2019-06-01']],
    ['one day', event('2019-05-04', '2019-05-04'), ['2019-05-04']],
    ['unreadable dates', event('', ''), []],
  ])('%s', (_name, ev, days) => {
    expect(eventDays(ev)).toEqual(days);
  });

  it('lists the events of a day in list order', () => {
    const a = { ...event('2019-05-04', '2019-05-04'), id: 'a' };
    const b = { ...event('2019-05-01', '2019-05-08', 'weekly'), id: 'b' };
    const c = { ...event('2019-05-03', '2019-05-05'), id: 'c' };
    // The weekly event falls on 1 and 8 May, so it is absent on the 4th although its span includes
    // that day.
    expect(eventsByDay([a, b, c]).get('2019-05-04')?.map((e) => e.id)).toEqual(['a', 'c']);
  });

  it('builds six Sunday-first weeks holding the month', () => {
    // Months count from 0 here, so 4 is May. 1 May 2019 is a Wednesday, day 3 of the week, so the
    // grid starts three days earlier on 28 April: 3 days before, 31 inside and 8 after make 42.
    const grid = monthGrid(2019, 4);
    expect(grid).toHaveLength(42);
    expect(grid[0].key).toBe('2019-04-28');
    expect(grid[0].date.getDay()).toBe(0);
    expect(grid.filter((d) => d.inMonth).map((d) => d.date.getDate())).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  });
});

describe('date texts', () => {
  it('reads server dates as local days and refuses impossible ones', () => {
    expect(readDate('2019-05-04')?.getTime()).toBe(local(2019, 5, 4));
    expect(readDate('2019-05-04 10:30:00')?.getHours()).toBe(10);
    // The Date constructor would roll 31 February over to 3 March; the month then differs from the
    // one in the text, which gives null.
    expect(readDate('2019-02-31')).toBeNull();
    expect(readDate('')).toBeNull();
  });

  it('shows the span and the long date form', () => {
    expect(dateSpan(event('2019-05-04', '2019-05-04'))).toBe('2019-05-04');
    expect(dateSpan(event('2019-05-04', '2019-05-25'))).toBe('2019-05-04 - 2019-05-25');
    expect(longDate(new Date(2019, 4, 4))).toBe('4 May 2019');
  });
});
