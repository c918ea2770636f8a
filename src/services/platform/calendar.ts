/*
 * Keeps calendar events as one JSON list in a `Storage` and finds them again by their texts and
 * days. Creating checks the event, turns its dates into millisecond numbers and appends it;
 * finding and deleting turn each stored entry back into dates and test its occurrences against the
 * query's window of whole days. Occurrences are never stored but worked out from the series on
 * each search. Nothing is cached between calls: the stored list is read anew each time.
 */
import { platformLog } from './log';
import type { CalendarClient, CalendarEntry, CalendarEventFields, CalendarOptions, CalendarRecurrence } from './types';

/** More occurrences than this are not expanded (a recurrence without a sensible end). */
export const MAX_OCCURRENCES = 520;

/**
 * Builds a new object on each call, so a caller may change its options without touching another's.
 */
export function defaultCalendarOptions(): CalendarOptions {
  return { recurrence: null, recurrenceEndDate: null, recurrenceInterval: 1 };
}

/**
 * Moves a copy by `n` calendar units, leaving the given date alone. Setting the day, month or year
 * instead of adding milliseconds keeps the local time of day when the clocks change between two
 * occurrences.
 */
function addPeriod(date: Date, recurrence: CalendarRecurrence, n: number): Date {
  const d = new Date(date.getTime());
  switch (recurrence) {
    case 'daily':
      d.setDate(d.getDate() + n);
      break;
    case 'weekly':
      d.setDate(d.getDate() + 7 * n);
      break;
    case 'monthly':
      d.setMonth(d.getMonth() + n);
      break;
    case 'yearly':
      d.setFullYear(d.getFullYear() + n);
      break;
  }
  return d;
}

/**
 * A `Date` made from unreadable input is still a `Date`, but its time is NaN, so both tests are
 * needed.
 */
function validDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** Checks an event before it is stored: a title, real dates, an end not before the start. */
export function checkEvent(event: CalendarEventFields): void {
  if (!event.title) throw new Error('A calendar event needs a title');
  if (!validDate(event.startDate) || !validDate(event.endDate)) throw new Error('A calendar event needs a valid start and end');
  // An equal start and end is allowed.
  if (event.endDate.getTime() < event.startDate.getTime()) throw new Error('A calendar event cannot end before it starts');
}

/**
 * The occurrences of an event: the event itself, then one per period of its
 * recurrence whose start falls on or before the recurrence end date.
 */
export function occurrences(entry: Pick<CalendarEntry, 'startDate' | 'endDate' | 'recurrence' | 'recurrenceEndDate' | 'recurrenceInterval'>): { startDate: Date; endDate: Date }[] {
  const first = { startDate: new Date(entry.startDate.getTime()), endDate: new Date(entry.endDate.getTime()) };
  const { recurrence, recurrenceEndDate } = entry;
  // Without a valid end date a recurrence is not expanded and counts as a single event.
  if (!recurrence || !validDate(recurrenceEndDate)) return [first];
  // The step is a whole number of at least 1, or the loop below would not move forward: 0 and NaN
  // become 1, 2.7 becomes 2, -3 becomes 1.
  const step = Math.max(1, Math.floor(entry.recurrenceInterval || 1));
  const length = entry.endDate.getTime() - entry.startDate.getTime();
  const out = [first];
  // `n` counts from the first start, not from the previous occurrence: with step 2, a weekly
  // series is moved by 2, 4, 6 weeks. The first event is already in `out`, so it counts towards
  // the limit.
  for (let n = step; out.length < MAX_OCCURRENCES; n += step) {
    const start = addPeriod(entry.startDate, recurrence, n);
    if (start.getTime() > recurrenceEndDate.getTime()) break;
    out.push({ startDate: start, endDate: new Date(start.getTime() + length) });
  }
  return out;
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * The last millisecond of the day, taken from the next local midnight so that days of 23 or 25
 * hours come out right.
 */
function endOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1;
}

/** The search window of a query: from the start's day to the end's day, whole days. */
export function queryWindow(query: CalendarEventFields): { from: number; to: number } {
  const a = startOfDay(query.startDate);
  const b = endOfDay(query.endDate);
  // Dates given in reverse are swapped: a start on the 6th and an end on the 4th search from the
  // 4th at 00:00 to the end of the 6th.
  return a <= b ? { from: a, to: b } : { from: startOfDay(query.endDate), to: endOfDay(query.startDate) };
}

/** Whether an event with these texts has an occurrence inside the query's window. */
export function matchesQuery(entry: CalendarEntry, query: CalendarEventFields): boolean {
  // The texts must be exactly equal, including any markup in the location.
  if (entry.title !== query.title || entry.location !== query.location || entry.notes !== query.notes) return false;
  const { from, to } = queryWindow(query);
  // An overlap is enough, with both edges included: an occurrence from 11 to 13 May matches a
  // query for the 12th alone.
  return occurrences(entry).some((o) => o.startDate.getTime() <= to && o.endDate.getTime() >= from);
}

/**
 * The form written to storage. Dates are milliseconds because JSON would turn a `Date` into text
 * and not back.
 */
interface StoredEntry {
  id: string;
  title: string;
  location: string;
  notes: string;
  startDate: number;
  endDate: number;
  recurrence: CalendarRecurrence | null;
  recurrenceEndDate: number | null;
  recurrenceInterval: number;
}

/**
 * The type of a recurrence is gone at run time, so stored entries and new options are checked
 * against this list. A new kind has to be added here and in `addPeriod`.
 */
const RECURRENCES: readonly string[] = ['daily', 'weekly', 'monthly', 'yearly'];

function fromStored(s: StoredEntry): CalendarEntry {
  return {
    id: s.id,
    title: s.title,
    location: s.location,
    notes: s.notes,
    startDate: new Date(s.startDate),
    endDate: new Date(s.endDate),
    recurrence: s.recurrence,
    recurrenceEndDate: s.recurrenceEndDate === null ? null : new Date(s.recurrenceEndDate),
    recurrenceInterval: s.recurrenceInterval,
  };
}

/**
 * Checks each field before an entry is used, since storage can hold anything. Entries that fail
 * are left out by `load`, and therefore also out of the list that the next create or delete writes
 * back.
 */
function isStored(v: unknown): v is StoredEntry {
  if (!v || typeof v !== 'object') return false;
  const s = v as Record<string, unknown>;
  return (
    typeof s['id'] === 'string' &&
    typeof s['title'] === 'string' &&
    typeof s['location'] === 'string' &&
    typeof s['notes'] === 'string' &&
    typeof s['startDate'] === 'number' &&
    typeof s['endDate'] === 'number' &&
    (s['recurrence'] === null || RECURRENCES.includes(s['recurrence'] as string)) &&
    (s['recurrenceEndDate'] === null || typeof s['recurrenceEndDate'] === 'number') &&
    typeof s['recurrenceInterval'] === 'number'
  );
}

/**
 * Events are found under this name only; changing it would leave those already kept unread.
 */
export const CALENDAR_STORAGE_KEY = 'tovarin:calendar';

/** The browser's calendar: events kept in local storage, one series per entry. */
export class LocalStorageCalendar implements CalendarClient {
  constructor(
    private readonly storage: Storage,
    private readonly key = CALENDAR_STORAGE_KEY,
  ) {}

  defaultOptions(): CalendarOptions {
    return defaultCalendarOptions();
  }

  /**
   * Missing text, broken JSON and a value that is not a list all give an empty list, so callers
   * need no error handling for reading.
   */
  private load(): StoredEntry[] {
    const text = this.storage.getItem(this.key);
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isStored) : [];
    } catch {
      return [];
    }
  }

  private store(list: StoredEntry[]): void {
    this.storage.setItem(this.key, JSON.stringify(list));
  }

  async find(query: CalendarEventFields): Promise<CalendarEntry[]> {
    platformLog.record('calendar', 'find', query);
    return this.load().map(fromStored).filter((e) => matchesQuery(e, query));
  }

  /**
   * Every check comes before the storage is touched, so a refused event leaves the list as it was.
   * Being async, the method reports a refusal as a rejected promise.
   */
  async create(event: CalendarEventFields, options: CalendarOptions = defaultCalendarOptions()): Promise<CalendarEntry> {
    platformLog.record('calendar', 'create', event, options);
    checkEvent(event);
    const recurrence = options.recurrence ?? null;
    if (recurrence !== null && !RECURRENCES.includes(recurrence)) throw new Error(`Unknown recurrence ${String(recurrence)}`);
    // A series is kept with its end: one without an end date would have no last occurrence.
    if (recurrence !== null && !validDate(options.recurrenceEndDate)) throw new Error('A recurring event needs its recurrence end date');
    // An end date given without a recurrence is dropped, so a single event is stored with null.
    const end = recurrence !== null ? options.recurrenceEndDate : null;
    const stored: StoredEntry = {
      id: `ev-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      title: event.title,
      location: event.location,
      notes: event.notes,
      startDate: event.startDate.getTime(),
      endDate: event.endDate.getTime(),
      recurrence,
      recurrenceEndDate: end ? end.getTime() : null,
      recurrenceInterval: Math.max(1, Math.floor(options.recurrenceInterval || 1)),
    };
    // Reading, adding and writing happen without an await in between, so two calls on the same
    // page cannot overwrite each other's event.
    const list = this.load();
    list.push(stored);
    this.store(list);
    // Built from the stored form, so the caller gets new dates that are not shared with the event
    // passed in.
    return fromStored(stored);
  }

  /**
   * Removes whole entries: a series goes completely when one of its occurrences falls in the
   * window. The result counts entries, not occurrences, and is 0 when nothing matched.
   */
  async delete(query: CalendarEventFields): Promise<number> {
    platformLog.record('calendar', 'delete', query);
    const list = this.load();
    const keep = list.filter((s) => !matchesQuery(fromStored(s), query));
    this.store(keep);
    return list.length - keep.length;
  }
}
