/** JSON-schema pieces for the request checks (Fastify answers a failed check with 400). */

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

export const int = (minimum: number, maximum: number) => ({ type: 'integer', minimum, maximum, finite: true }) as const;
export const num = (minimum: number, maximum: number) => ({ type: 'number', minimum, maximum, finite: true }) as const;

export const id = int(1, 2_147_483_647);

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

/** A text that must not be empty after trimming. */
export const required = (maxLength: number) => ({ type: 'string', maxLength, pattern: '\\S' }) as const;


export const oneOf = <T extends string>(...values: T[]) => ({ type: 'string', enum: values }) as const;

export const page = int(1, 100_000);

export const budget = int(0, 100_000_000);

/** The five random digits the app draws per launch (any short word of letters and digits is taken). */
export const sessionSeed = { type: 'string', pattern: '^[A-Za-z0-9]{0,32}$' } as const;

export const query = (properties: Record<string, unknown>, requiredKeys: string[] = []) => ({
  type: 'object',
  properties,
  required: requiredKeys,
});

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
export const email = { type: 'string', maxLength: 254, pattern: `^${EMAIL_PART}@${EMAIL_PART}\\.${EMAIL_PART}$` } as const;

/** A one-line text without control characters. */
export const line = (maxLength: number) => ({ type: 'string', maxLength, pattern: NO_HIDDEN_PATTERNS[0] }) as const;

/** A text of several lines (TAB, LF and CR allowed, other control characters not). */
export const lines = (maxLength: number) => ({ type: 'string', maxLength, pattern: NO_HIDDEN_PATTERNS[1] }) as const;

/** A person's name: one line, not empty after trimming. */
export const personName = (maxLength: number) => ({ type: 'string', maxLength, pattern: NO_HIDDEN_PATTERNS[2] }) as const;

/** A text from a sign-in provider with the characters refused above taken out (nobody is locked out by their provider's data). */
export const withoutHidden = (value: string): string => value.replace(new RegExp(`[${HIDDEN}]`, 'g'), '');

/** A JSON body: the listed fields and no others. */
export const body = (properties: Record<string, unknown>, requiredKeys: string[] = []) => ({
  type: 'object',
  properties,
  required: requiredKeys,
  additionalProperties: false,
});
