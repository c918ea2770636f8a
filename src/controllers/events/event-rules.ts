/**
 * Date rules of the events screens: reading the server's date texts, the
 * calendar entry an event becomes, and the month grid with its event days.
 */
import type { EventRecord } from '../../services/content';
import { occurrences } from '../../services/platform/calendar';
import { decodeEntities } from '../../directives/search-filters';
import type { CalendarEventFields, CalendarOptions } from '../../services/platform/types';

const DAY_MS = 24 * 60 * 60 * 1000;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * A date text read as a local date: "2019-05-04" (with or without a time) is
 * that day at midnight on the phone; anything else goes through the
 * browser's date parser. Null when the text is not a date.
 */
export function readDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (iso) {
    const [, y, m, d, hh, mm, ss] = iso;
    const date = new Date(Number(y), Number(m) - 1, Number(d), Number(hh ?? 0), Number(mm ?? 0), Number(ss ?? 0));
    return date.getMonth() === Number(m) - 1 ? date : null;
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

export function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n, date.getHours(), date.getMinutes(), date.getSeconds());
}

/** "4 May 2019". */
export function longDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "May 2019": the calendar's title for a month. */
export function monthTitle(year: number, month: number): string {
  return `${MONTHS[month]} ${year}`;
}

/** The event's dates as one text: the start, and " - " with the end unless the two are equal. */
export function dateSpan(event: Pick<EventRecord, 'startdate' | 'enddate'>): string {
  return event.startdate === event.enddate || !event.enddate ? event.startdate : `${event.startdate} - ${event.enddate}`;
}

/** Tags after which the venue's markup starts a new line. */
const LINE_END = /<br\s*\/?>|<\/(?:p|div|li|h[1-6]|tr)\s*>/gi;

/**
 * The venue as the calendar's location: the markup's text, one part per
 * line or paragraph, joined by ", " ("Tovarin Design Hub, 1 Kim Seng Road").
 */
export function venueText(venue: string | null | undefined): string {
  const html = String(venue ?? '');
  if (!html.includes('<') && !html.includes('&')) return html.trim();
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(LINE_END, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text)
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join(', ');
}

/**
 * The texts and dates by which the phone's calendar finds or deletes the
 * event: first with the venue as plain text, as it is added now, then, when
 * it differs, with the venue's markup, as entries added by earlier versions
 * of the app hold it.
 */
export function calendarQueries(event: EventRecord): CalendarEventFields[] {
  const start = readDate(event.startdate);
  const end = readDate(event.enddate) ?? start;
  if (!start || !end) return [];
  const base = { title: event.name ?? '', notes: event.eventtime ?? '', startDate: start, endDate: end };
  const plain = venueText(event.venue);
  const raw = event.venue ?? '';
  return raw === plain ? [{ ...base, location: plain }] : [{ ...base, location: plain }, { ...base, location: raw }];
}

export interface CalendarPlan {
  event: CalendarEventFields;
  options: CalendarOptions;
}

/**
 * The calendar entry an event is added as. A multi-day "weekend" event is a
 * two-day event repeating weekly, a "weekly" one a one-day event repeating
 * weekly, both until one day after the end date; any other multi-day event
 * is one entry up to the day after its end; a one-day event ends the day
 * after it starts. Null when the start is not a date.
 */
export function calendarPlan(event: EventRecord, defaults: CalendarOptions): CalendarPlan | null {
  const start = readDate(event.startdate);
  if (!start) return null;
  const last = readDate(event.enddate) ?? start;
  const options: CalendarOptions = { ...defaults, recurrence: null, recurrenceEndDate: null };
  let end: Date;
  if (event.startdate !== event.enddate && event.enddate) {
    if (event.repeat === 'weekend' || event.repeat === 'weekly') {
      options.recurrence = 'weekly';
      options.recurrenceEndDate = addDays(last, 1);
      end = addDays(start, event.repeat === 'weekend' ? 2 : 1);
    } else {
      end = addDays(last, 1);
    }
  } else {
    end = addDays(start, 1);
  }
  return { event: { title: event.name ?? '', location: venueText(event.venue), notes: event.eventtime ?? '', startDate: start, endDate: end }, options };
}

/** A day's key: "2019-05-04". */
export function dayKey(date: Date): string {
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${m}-${d}`;
}

/**
 * The days on which an event takes place, as day keys: the days its calendar
 * entry covers (weekends of a "weekend" event, the weekday of a "weekly" one,
 * every day of any other), never after its end date.
 */
export function eventDays(event: EventRecord): string[] {
  const plan = calendarPlan(event, { recurrence: null, recurrenceEndDate: null, recurrenceInterval: 1 });
  if (!plan) return [];
  const last = readDate(event.enddate) ?? plan.event.startDate;
  const days = new Set<string>();
  for (const o of occurrences({ ...plan.event, ...plan.options })) {
    for (let d = o.startDate; d.getTime() < o.endDate.getTime() && d.getTime() <= last.getTime() + DAY_MS - 1; d = addDays(d, 1)) {
      days.add(dayKey(d));
      if (days.size > 3660) return [...days];
    }
  }
  return [...days];
}

/** The events of each day, in list order. */
export function eventsByDay(events: readonly EventRecord[]): Map<string, EventRecord[]> {
  const byDay = new Map<string, EventRecord[]>();
  for (const event of events) {
    for (const key of eventDays(event)) {
      const list = byDay.get(key);
      if (list) list.push(event);
      else byDay.set(key, [event]);
    }
  }
  return byDay;
}

export interface GridDay {
  date: Date;
  key: string;
  inMonth: boolean;
}

/** Six weeks of seven days, Sunday first, holding the whole month. */
export function monthGrid(year: number, month: number): GridDay[] {
  const first = new Date(year, month, 1);
  const start = addDays(first, -first.getDay());
  return Array.from({ length: 42 }, (_, i) => {
    const date = addDays(start, i);
    return { date, key: dayKey(date), inMonth: date.getMonth() === first.getMonth() };
  });
}

/** The month `delta` months from the given one. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const d = new Date(year, month + delta, 1);
  return { year: d.getFullYear(), month: d.getMonth() };
}
