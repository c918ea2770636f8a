import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { badRequest, conflict, HttpError, notFound } from '../http/errors.js';
import { email, int, num, required, text } from '../http/schemas.js';

export const UPLOAD_MAX_BYTES = 3 * 1024 * 1024;
const UPLOADS_PER_ENQUIRY = 3;
const GENERAL_REQUEST_FIRMS = 3;

const contactNo = { anyOf: [int(0, 99_999_999), { type: 'string', maxLength: 20, pattern: '^\\s*\\d{8}\\s*$' }] } as const;
const numberish = { anyOf: [num(0, 1e12), { type: 'string', maxLength: 20, pattern: '^\\s*\\d*(\\.\\d+)?\\s*$' }] } as const;
const idish = { anyOf: [int(0, 2_147_483_647), { type: 'string', maxLength: 40 }] } as const;

/** The body of the quotation form (POST /api/formdev/). */
const quotationBody = {
  type: 'object',
  properties: {
    name: required(100),
    contactno: contactNo,
    emailadd: email,
    projdescription: text(5000),
    inputType: text(60),
    inputStyle: text(60),
    inputStatus: text(60),
    inputSize: numberish,
    inputBudget: numberish,
    inputLoan: text(10),
    inputKeyCollect: text(60),
    floorplan: { type: 'integer', enum: [0, 1] },
    companyid: idish,
    inputArea: { type: 'array', maxItems: 5, items: { type: 'string', maxLength: 60 } },
    inputSource: text(60),
    inputSourceId: idish,
  },
  required: ['name', 'contactno', 'emailadd'],
} as const;

type QuotationBody = {
  name: string; contactno: number | string; emailadd: string; projdescription?: string; inputType?: string; inputStyle?: string;
  inputStatus?: string; inputSize?: number | string; inputBudget?: number | string; inputLoan?: string; inputKeyCollect?: string;
  floorplan?: number; companyid?: number | string; inputArea?: string[]; inputSource?: string; inputSourceId?: number | string;
};

function eightDigits(value: number | string): string {
  const digits = String(value).trim();
  if (!/^\d{8}$/.test(digits)) throw badRequest('The telephone number must have 8 digits.');
  return digits;
}

/** What a JPEG or PNG file begins with; anything else is refused. */
export function imageType(head: Buffer): 'image/jpeg' | 'image/png' | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return undefined;
}

export function enquiryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const insert = db.prepare(`INSERT INTO enquiries (channel, firm_id, source, source_id, name, email, contact, payload, created_at)
    VALUES (@channel, @firmId, @source, @sourceId, @name, @email, @contact, @payload, @createdAt)`);

  const firmExists = (firmId: number) => db.prepare('SELECT 1 FROM firms WHERE id = ?').get(firmId) !== undefined;

  /** The firms a request without a named firm goes to: the best-rated firms that do that kind of work. */
  const matchFirms = (propertyType: string | undefined): number[] => {
    const commercial = propertyType === 'Commercial';
    const rows = db
      .prepare(`SELECT f.id FROM firms f LEFT JOIN reviews r ON r.firm_id = f.id
        WHERE EXISTS (SELECT 1 FROM projects p WHERE p.firm_id = f.id AND p.segment = ?)
        GROUP BY f.id ORDER BY AVG(r.overall) DESC NULLS LAST, f.id LIMIT ?`)
      .all(commercial ? 'commercial' : 'residential', GENERAL_REQUEST_FIRMS) as { id: number }[];
    return rows.map((r) => r.id);
  };

  const store = (channel: 'quotation' | 'recommends', firmIds: (number | null)[], b: QuotationBody, contact: string): number[] => {
    const now = new Date().toISOString();
    return db.transaction(() =>
      firmIds.map((firmId) =>
        Number(
          insert.run({
            channel, firmId, source: b.inputSource ?? '', sourceId: String(b.inputSourceId ?? 0), name: b.name.trim(),
            email: b.emailadd.trim(), contact, payload: JSON.stringify(b), createdAt: now,
          }).lastInsertRowid,
        ),
      ),
    )();
  };

  // Row 37: the quotation form. One enquiry per firm that receives it; the reply lists their ids.
  app.post<{ Body: QuotationBody }>('/api/formdev/', { schema: { body: quotationBody } }, async (request) => {
    const b = request.body;
    const contact = eightDigits(b.contactno);
    const named = b.companyid === undefined || String(b.companyid).trim() === '' || Number(b.companyid) === 0 ? undefined : Number(b.companyid);
    if (named !== undefined && (!Number.isInteger(named) || !firmExists(named))) throw badRequest('Unknown design firm.');
    const firms = named !== undefined ? [named] : matchFirms(b.inputType);
    return store('quotation', firms.length ? firms : [null], b, contact);
  });

  // Row 46: the quotation of the recommendation results, to the recommended firms ("3,7,12").
  app.post<{ Body: QuotationBody }>('/api/form/', { schema: { body: quotationBody } }, async (request) => {
    const b = request.body;
    const contact = eightDigits(b.contactno);
    const ids = String(b.companyid ?? '').split(',').map((s) => s.trim()).filter(Boolean).map(Number);
    if (ids.length === 0 || ids.some((n) => !Number.isInteger(n) || !firmExists(n))) throw badRequest('Unknown design firms.');
    return store('recommends', [...new Set(ids)], b, contact);
  });

  // Row 38: the floor plan of an enquiry, JPG or PNG of at most 3 MB.
  app.post('/api/fileupload/', async (request) => {
    if (!request.isMultipart()) throw new HttpError(415, 'Send the floor plan as multipart/form-data with the field "file".');
    let file: Buffer | undefined;
    const fields: Record<string, string> = {};
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || file) {
          part.file.resume();
          throw badRequest('Send one picture in the field "file".');
        }
        file = await part.toBuffer();
      } else {
        fields[part.fieldname] = String(part.value ?? '');
      }
    }
    if (!file || file.length === 0) throw badRequest('No file in the field "file".');
    const type = imageType(file);
    if (!type) throw new HttpError(415, 'The floor plan must be a JPG or PNG picture.');
    const enquiryId = Number(fields.id);
    if (!/^\d{1,10}$/.test(fields.id ?? '') || !db.prepare('SELECT 1 FROM enquiries WHERE id = ?').get(enquiryId)) {
      throw notFound('No such enquiry.');
    }
    const formType = (fields.formType ?? '').slice(0, 20);
    const count = db.prepare('SELECT COUNT(*) AS n FROM enquiry_uploads WHERE enquiry_id = ?').get(enquiryId) as { n: number };
    if (count.n >= UPLOADS_PER_ENQUIRY) throw conflict('This enquiry already has its floor plans.');
    const dir = join(ctx.dataDir, 'floorplans');
    mkdirSync(dir, { recursive: true });
    const name = `${enquiryId}-${randomBytes(6).toString('hex')}${type === 'image/png' ? '.png' : '.jpg'}`;
    writeFileSync(join(dir, name), file);
    db.prepare('INSERT INTO enquiry_uploads (enquiry_id, file, mime, size, form_type, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      enquiryId, name, type, file.length, formType, new Date().toISOString(),
    );
    return { success: 'Floor plan received', id: enquiryId };
  });
}
