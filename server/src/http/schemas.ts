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

export const email = { type: 'string', maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' } as const;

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

/** No control characters (NUL, ESC, CR, LF and the like): names end up in notifications and mails. */
const NO_CONTROLS = '[^\\u0000-\\u001f\\u007f-\\u009f]';

/** A one-line text without control characters. */
export const line = (maxLength: number) => ({ type: 'string', maxLength, pattern: `^${NO_CONTROLS}*$` }) as const;

/** A person's name: one line, not empty after trimming. */
export const personName = (maxLength: number) =>
  ({ type: 'string', maxLength, pattern: `^${NO_CONTROLS}*[^\\s\\u0000-\\u001f\\u007f-\\u009f]${NO_CONTROLS}*$` }) as const;

/** A JSON body: the listed fields and no others. */
export const body = (properties: Record<string, unknown>, requiredKeys: string[] = []) => ({
  type: 'object',
  properties,
  required: requiredKeys,
  additionalProperties: false,
});
