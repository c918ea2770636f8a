/** JSON-schema pieces for the request checks (Fastify answers a failed check with 400). */

export const id = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

/** A text that must not be empty after trimming. */
export const required = (maxLength: number) => ({ type: 'string', maxLength, pattern: '\\S' }) as const;

export const email = { type: 'string', maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' } as const;

export const oneOf = <T extends string>(...values: T[]) => ({ type: 'string', enum: values }) as const;

export const page = { type: 'integer', minimum: 1, maximum: 100_000 } as const;

export const budget = { type: 'integer', minimum: 0, maximum: 100_000_000 } as const;

/** The five random digits the app draws per launch (any short word of letters and digits is taken). */
export const sessionSeed = { type: 'string', pattern: '^[A-Za-z0-9]{0,32}$' } as const;

export const query = (properties: Record<string, unknown>, requiredKeys: string[] = []) => ({
  type: 'object',
  properties,
  required: requiredKeys,
});
