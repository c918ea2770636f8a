/**
 * A small description language for reply forms, and a checker that lists every
 * place where a reply does not have the form the screens read.
 *
 *  'string' | 'number' | 'boolean' | 'any'   the JSON type
 *  'id'        a positive whole number
 *  'text|num'  a text or a number
 *  'url'       an absolute http(s) address on the server the request went to
 *  'url?'      such an address, or the empty text
 *  'markup'    a text (rich text with markup)
 *  'stars'     five Font Awesome star names
 *  ['0|1']     the number 0 or 1
 *  [shape]     a non-empty list whose every element has the shape
 *  ['*', shape] a list, possibly empty, whose every element has the shape
 *  { key: shape }  a record with at least these keys
 */
export type Shape = string | Shape[] | { [key: string]: Shape };

const STAR_NAMES = new Set(['fa-star', 'fa-star-half', 'fa-star-o']);

export function shapeErrors(value: unknown, shape: Shape, origin: string, path = '$'): string[] {
  if (Array.isArray(shape)) {
    if (shape.length === 1 && shape[0] === '0|1') return value === 0 || value === 1 ? [] : [`${path}: expected 0 or 1, got ${JSON.stringify(value)}`];
    const [first, second] = shape;
    const optional = first === '*';
    const element = (optional ? second : first) as Shape;
    if (!Array.isArray(value)) return [`${path}: expected a list, got ${typeof value}`];
    if (!optional && value.length === 0) return [`${path}: expected a non-empty list`];
    return value.flatMap((v, i) => shapeErrors(v, element, origin, `${path}[${i}]`));
  }
  if (typeof shape === 'object') {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: expected a record, got ${JSON.stringify(value)?.slice(0, 60)}`];
    const record = value as Record<string, unknown>;
    return Object.entries(shape).flatMap(([key, s]) =>
      key in record ? shapeErrors(record[key], s, origin, `${path}.${key}`) : [`${path}: missing ${key}`],
    );
  }
  const fail = (what: string) => [`${path}: expected ${what}, got ${JSON.stringify(value)?.slice(0, 80)}`];
  switch (shape) {
    case 'any':
      return [];
    case 'string':
    case 'markup':
      return typeof value === 'string' ? [] : fail('a text');
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? [] : fail('a number');
    case 'boolean':
      return typeof value === 'boolean' ? [] : fail('true or false');
    case 'id':
      return Number.isInteger(value) && (value as number) > 0 ? [] : fail('a positive whole number');
    case 'text|num':
      return typeof value === 'string' || typeof value === 'number' ? [] : fail('a text or a number');
    case 'url':
      return typeof value === 'string' && value.startsWith(`${origin}/`) ? [] : fail(`an address under ${origin}`);
    case 'url?':
      return value === '' || (typeof value === 'string' && value.startsWith(`${origin}/`)) ? [] : fail(`an address under ${origin} or ''`);
    case 'stars':
      return Array.isArray(value) && value.length === 5 && value.every((s) => STAR_NAMES.has(s as string)) ? [] : fail('five star icon names');
    default:
      throw new Error(`unknown shape ${shape}`);
  }
}

/** Every absolute address anywhere in a reply (also inside markup). */
export function addressesIn(value: unknown): string[] {
  if (typeof value === 'string') return value.match(/\b(?:https?|ftp):\/\/[^\s"'<>)]+/g) ?? [];
  if (Array.isArray(value)) return value.flatMap(addressesIn);
  if (value && typeof value === 'object') return Object.values(value).flatMap(addressesIn);
  return [];
}
