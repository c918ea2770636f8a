/** Display forms shared by the replies. */

export type StarIcon = 'fa-star' | 'fa-star-half' | 'fa-star-o';

/** Five star icons for a score out of 10, to the nearest half star. */
export function starList(scoreOutOf10: number): StarIcon[] {
  const halves = Math.round(Math.max(0, Math.min(10, scoreOutOf10)));
  const stars: StarIcon[] = [];
  for (let i = 1; i <= 5; i++) {
    const need = i * 2;
    stars.push(halves >= need ? 'fa-star' : halves === need - 1 ? 'fa-star-half' : 'fa-star-o');
  }
  return stars;
}

/** A score with one decimal as text: 8.62 gives "8.6"; no reviews give "0". */
export function scoreText(score: number): string {
  if (!Number.isFinite(score) || score <= 0) return '0';
  const rounded = Math.round(score * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

/** Whole dollars with thousands separators: 50000 gives "50,000". */
export function money(amount: number): string {
  return Math.round(amount).toLocaleString('en-US');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_LONG = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** "2026-12-05" as "5 December 2026". */
export function longDate(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number);
  return `${d} ${MONTHS_LONG[m - 1]} ${y}`;
}

/** "2026-12-05" as "5 Dec 2026". */
export function shortDate(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

/** A month label "Dec 2026" for an ISO date. */
export function monthLabel(iso: string): string {
  const [y, m] = iso.split('-').map(Number);
  return `${MONTHS[m - 1]} ${y}`;
}

/** Adds days to an ISO date (UTC calendar arithmetic). */
export function addDays(iso: string, days: number): string {
  const t = Date.parse(`${iso}T00:00:00Z`) + days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

/** A timestamp as Singapore local time: "22 Dec 2026, 8:56 PM". */
export function sgTimestamp(date: Date): string {
  const sg = new Date(date.getTime() + 8 * 3600_000);
  const h = sg.getUTCHours();
  const mm = String(sg.getUTCMinutes()).padStart(2, '0');
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${sg.getUTCDate()} ${MONTHS[sg.getUTCMonth()]} ${sg.getUTCFullYear()}, ${h12}:${mm} ${h < 12 ? 'AM' : 'PM'}`;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
