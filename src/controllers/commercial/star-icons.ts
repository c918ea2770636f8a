/** The server's rating icons ("fa-star", "fa-star-half", "fa-star-o") as the app's icon names. */
export function starIcon(name: unknown): string {
  if (name === 'fa-star') return 'star';
  if (name === 'fa-star-half' || name === 'fa-star-half-o' || name === 'fa-star-half-full') return 'star-half';
  return 'star-outline';
}

export function starIcons(list: unknown): string[] {
  return Array.isArray(list) ? list.map(starIcon) : [];
}
