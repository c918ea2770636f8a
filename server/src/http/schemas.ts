/**
 * The pieces of the request checks (Fastify answers a failed check with 400),
 * written with TypeBox: each is a JSON schema for Fastify's validator and, through
 * the TypeBox type provider (`typed`), the type of the checked request.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type TObject, type TOptional, type TProperties, type TSchema } from 'typebox';

/** The routes of `app`, typed by their schemas. */
export const typed = (app: FastifyInstance) => app.withTypeProvider<TypeBoxTypeProvider>();

/**
 * The schema keyword `finite`: the number must be finite. Query values are
 * coerced to numbers before the checks, and "1e999" becomes Infinity, which
 * passes `maximum` unnoticed; every number schema here carries this keyword.
 */
export function finiteKeyword<A>(ajv: A): A {
  (ajv as unknown as { addKeyword(definition: object): void }).addKeyword({
    keyword: 'finite',
    schemaType: 'boolean',
    errors: false,
    // No `type: 'number'` here: Ajv's number type leaves out Infinity, and so would skip this check.
    validate: (wanted: boolean, data: unknown) => !wanted || typeof data !== 'number' || Number.isFinite(data),
  });
  return ajv;
}

export const int = (minimum: number, maximum: number) => Type.Integer({ minimum, maximum, finite: true });
export const num = (minimum: number, maximum: number) => Type.Number({ minimum, maximum, finite: true });

export const id = int(1, 2_147_483_647);

export const text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });

/** A text of the given form (a pattern, lengths). */
export const shaped = (options: { pattern?: string; minLength?: number; maxLength?: number }) => Type.String(options);

/** A list of at most `maxItems` items (at least `minItems`), each checked by `items`. */
export const list = <T extends TSchema>(items: T, maxItems: number, more: { minItems?: number; uniqueItems?: boolean } = {}) =>
  Type.Array(items, { maxItems, ...more });

/** Any value (checked by the route itself). */
export const anything = Type.Unknown();

/** Either of two forms (a number or its text). */
export const either = <A extends TSchema, B extends TSchema>(a: A, b: B) => Type.Union([a, b]);

/** A text that must not be empty after trimming. */
export const required = (maxLength: number) => Type.String({ maxLength, pattern: '\\S' });


export const oneOf = <const T extends string>(...values: T[]) => Type.Unsafe<T>({ type: 'string', enum: values });

/** One of the listed numbers. */
export const oneOfNumbers = <const T extends number>(...values: T[]) => Type.Unsafe<T>({ type: 'integer', enum: values });

export const page = int(1, 100_000);

export const budget = int(0, 100_000_000);

/** The five random digits the app draws per launch (any short word of letters and digits is taken). */
export const sessionSeed = Type.String({ pattern: '^[A-Za-z0-9]{0,32}$' });

type Fields<P extends TProperties, R extends string> = { [K in keyof P]: K extends R ? P[K] : TOptional<P[K]> };

function fields<P extends TProperties, R extends keyof P & string>(properties: P, requiredKeys: readonly R[]): Fields<P, R> {
  return Object.fromEntries(
    Object.entries(properties).map(([k, v]) => [k, (requiredKeys as readonly string[]).includes(k) ? v : Type.Optional(v)]),
  ) as Fields<P, R>;
}

/** A query: the listed fields, those named in `requiredKeys` required. */
export const query = <P extends TProperties, const R extends keyof P & string = never>(properties: P, requiredKeys: readonly R[] = []): TObject<Fields<P, R>> =>
  Type.Object(fields(properties, requiredKeys));

/**
 * Characters refused in what a user types: control characters (NUL, ESC, CR, LF and the
 * like) and the marks that turn the direction of text ("U+202E"), which make a name or an
 * address show as something else in notifications, mails and lists.
 */
const HIDDEN = '\\u0000-\\u001f\\u007f-\\u009f\\u202a-\\u202e\\u2066-\\u2069';
/** The same, less TAB, LF and CR (kept in multi-line texts). */
const HIDDEN_IN_LINES = '\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f\\u202a-\\u202e\\u2066-\\u2069';

/** The patterns that refuse those characters, for a readable message when one fails. */
export const NO_HIDDEN_PATTERNS: readonly string[] = [`^[^${HIDDEN}]*$`, `^[^${HIDDEN_IN_LINES}]*$`, `^[^${HIDDEN}]*[^\\s${HIDDEN}][^${HIDDEN}]*$`];

const EMAIL_PART = `[^\\s@${HIDDEN}]+`;
export const EMAIL_PATTERN = `^${EMAIL_PART}@${EMAIL_PART}\\.${EMAIL_PART}$`;
export const email = Type.String({ maxLength: 254, pattern: EMAIL_PATTERN });

/** A one-line text without control characters. */
export const line = (maxLength: number) => Type.String({ maxLength, pattern: NO_HIDDEN_PATTERNS[0] });

/** A text of several lines (TAB, LF and CR allowed, other control characters not). */
export const lines = (maxLength: number) => Type.String({ maxLength, pattern: NO_HIDDEN_PATTERNS[1] });

/** A person's name: one line, not empty after trimming. */
export const personName = (maxLength: number) => Type.String({ maxLength, pattern: NO_HIDDEN_PATTERNS[2] });

/** A text from a sign-in provider with the characters refused above taken out (nobody is locked out by their provider's data). */
export const withoutHidden = (value: string): string => value.replace(new RegExp(`[${HIDDEN}]`, 'g'), '');

/** A JSON body: the listed fields and no others. */
export const body = <P extends TProperties, const R extends keyof P & string = never>(properties: P, requiredKeys: readonly R[] = []): TObject<Fields<P, R>> =>
  Type.Object(fields(properties, requiredKeys), { additionalProperties: false });
