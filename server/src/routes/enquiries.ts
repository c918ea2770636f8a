import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, renameSync, statfsSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Static } from 'typebox';
import { cookieSite, cookieValue, hashToken, wantsBearer } from '../auth/session.js';
import type { ServerContext } from '../context.js';
import { badRequest, conflict, forbidden, HttpError, notFound } from '../http/errors.js';
import { checkImageFile } from '../http/images.js';
import { body, either, email, int, line, lines, list, num, oneOfNumbers, personName, shaped, typed } from '../http/schemas.js';

export const UPLOAD_MAX_BYTES = 3 * 1024 * 1024;
const UPLOADS_PER_ENQUIRY = 3;
const GENERAL_REQUEST_FIRMS = 3;

const contactNo = either(int(0, 99_999_999), shaped({ maxLength: 20, pattern: '^\\s*\\d{8}\\s*$' }));
const numberish = either(num(0, 1e12), shaped({ maxLength: 20, pattern: '^\\s*\\d*(\\.\\d+)?\\s*$' }));
const idish = either(int(0, 2_147_483_647), line(40));

/** The body of the quotation form (POST /api/formdev/): these fields and no others. */
const quotationBody = body(
  {
    name: personName(100),
    contactno: contactNo,
    emailadd: email,
    projdescription: lines(5000),
    inputType: line(60),
    inputStyle: line(60),
    inputStatus: line(60),
    inputSize: numberish,
    inputBudget: numberish,
    inputLoan: line(10),
    inputKeyCollect: line(60),
    floorplan: oneOfNumbers(0, 1),
    companyid: idish,
    inputArea: list(line(60), 10),
    inputSource: line(60),
    inputSourceId: idish,
  },
  ['name', 'contactno', 'emailadd'],
);

/** The fields of a quotation request the server keeps, whatever else a client sends. */
const QUOTATION_FIELDS = [
  'name', 'contactno', 'emailadd', 'projdescription', 'inputType', 'inputStyle', 'inputStatus', 'inputSize', 'inputBudget',
  'inputLoan', 'inputKeyCollect', 'floorplan', 'companyid', 'inputArea', 'inputSource', 'inputSourceId',
] as const;

/**
 * The cookie that lets the client that sent an enquiry upload its floor plan
 * (and nobody else: enquiry ids are easy to guess). Only its hash is stored
 * with the enquiries; it goes to the upload address only. The phone apps,
 * which cannot rely on cookies, ask for it with `X-Session-Transport: bearer`
 * and get it in the `X-Upload-Grant` answer header, which they send back as a
 * request header with the upload.
 */
export const UPLOAD_COOKIE = 'tovarin_uploads';
const UPLOAD_COOKIE_PATH = '/api/fileupload/';
const UPLOAD_COOKIE_MAX_AGE_S = 24 * 3600;
export const UPLOAD_GRANT_HEADER = 'x-upload-grant';

/** The upload grant a request carries: its header, else its cookie. */
function uploadGrant(request: FastifyRequest): string | undefined {
  const header = request.headers[UPLOAD_GRANT_HEADER];
  return (typeof header === 'string' && header.trim()) || cookieValue(request, UPLOAD_COOKIE);
}

type QuotationBody = Static<typeof quotationBody>;

function eightDigits(value: number | string): string {
  const digits = String(value).trim();
  if (!/^\d{8}$/.test(digits)) throw badRequest('The telephone number must have 8 digits.');
  return digits;
}

/** The client's upload token: the one it already carries, or a new one; the cookie (and, when asked, the header) is (re)set. */
function uploadClient(request: FastifyRequest, reply: FastifyReply): string {
  const given = uploadGrant(request)?.trim();
  const token = given && /^[A-Za-z0-9_-]{43}$/.test(given) ? given : randomBytes(32).toString('base64url');
  reply.setCookie(UPLOAD_COOKIE, token, { path: UPLOAD_COOKIE_PATH, maxAge: UPLOAD_COOKIE_MAX_AGE_S, httpOnly: true, ...cookieSite(request, 'strict') });
  if (wantsBearer(request)) reply.header(UPLOAD_GRANT_HEADER, token);
  return hashToken(token);
}

export function enquiryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = typed(app);
  const { db } = ctx;
  const insert = db.prepare(`INSERT INTO enquiries (channel, firm_id, source, source_id, name, email, contact, payload, created_at,
    floorplan, client_hash)
    VALUES (@channel, @firmId, @source, @sourceId, @name, @email, @contact, @payload, @createdAt, @floorplan, @clientHash)`);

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

  /** Enquiries come from the app's pages only, and a bounded number per client. */
  const admitEnquiry = async (request: FastifyRequest) => {
    ctx.requireAllowedOrigin(request, 'Enquiries');
    await ctx.limits.enquiry(request);
  };

  const store = (
    channel: 'quotation' | 'recommends', firmIds: (number | null)[], b: QuotationBody, contact: string, clientHash: string,
  ): number[] => {
    const now = new Date().toISOString();
    const kept = Object.fromEntries(QUOTATION_FIELDS.filter((k) => b[k] !== undefined).map((k) => [k, b[k]]));
    return db.transaction(() =>
      firmIds.map((firmId) =>
        Number(
          insert.run({
            channel, firmId, source: b.inputSource ?? '', sourceId: String(b.inputSourceId ?? 0), name: b.name.trim(),
            email: b.emailadd.trim(), contact, payload: JSON.stringify(kept), createdAt: now,
            floorplan: b.floorplan === 1 ? 1 : 0, clientHash,
          }).lastInsertRowid,
        ),
      ),
    )();
  };

  // The quotation form. One enquiry per firm that receives it; the reply lists their ids.
  api.post('/api/formdev/', { schema: { body: quotationBody } }, async (request, reply) => {
    await admitEnquiry(request);
    const b = request.body;
    const contact = eightDigits(b.contactno);
    const named = b.companyid === undefined || String(b.companyid).trim() === '' || Number(b.companyid) === 0 ? undefined : Number(b.companyid);
    if (named !== undefined && (!Number.isInteger(named) || !firmExists(named))) throw badRequest('Unknown design firm.');
    const firms = named !== undefined ? [named] : matchFirms(b.inputType);
    return store('quotation', firms.length ? firms : [null], b, contact, uploadClient(request, reply));
  });

  // The quotation of the recommendation results, to the recommended firms ("3,7,12").
  api.post('/api/form/', { schema: { body: quotationBody } }, async (request, reply) => {
    await admitEnquiry(request);
    const b = request.body;
    const contact = eightDigits(b.contactno);
    const ids = String(b.companyid ?? '').split(',').map((s) => s.trim()).filter(Boolean).map(Number);
    if (ids.length === 0 || ids.some((n) => !Number.isInteger(n) || !firmExists(n))) throw badRequest('Unknown design firms.');
    return store('recommends', [...new Set(ids)], b, contact, uploadClient(request, reply));
  });

  /**
   * The enquiry an upload names, when this client may add a floor plan to it:
   * it exists, asked for a floor plan, was sent by this client, and has room.
   */
  const uploadTarget = (idText: string | undefined, clientHash: string | undefined): number => {
    if (!/^\d{1,10}$/.test(idText ?? '')) throw notFound('No such enquiry.');
    const enquiryId = Number(idText);
    const row = db.prepare('SELECT floorplan, client_hash FROM enquiries WHERE id = ?').get(enquiryId) as
      | { floorplan: number; client_hash: string | null }
      | undefined;
    if (!row) throw notFound('No such enquiry.');
    if (!clientHash || row.client_hash !== clientHash) throw forbidden('Only the sender of this enquiry can add its floor plan.');
    if (row.floorplan !== 1) throw forbidden('This enquiry was sent without a floor plan.');
    return enquiryId;
  };

  const incoming = join(ctx.dataDir, 'incoming');
  const remove = (file: string | undefined) => {
    if (!file) return;
    try {
      unlinkSync(file);
    } catch {
      /* already gone */
    }
  };

  // The floor plan of an enquiry, JPG or PNG of at most 3 MB. The file is streamed to a
  // temporary file within the limit, never held in memory; when the enquiry's id comes before the
  // file, as the app sends it, a refused upload is answered before the file is read.
  app.post('/api/fileupload/', async (request, reply) => {
    if (!request.isMultipart()) throw new HttpError(415, 'Send the floor plan as multipart/form-data with the field "file".');
    // The upload cookie goes cross-site over https (for the phone app): other sites' pages are kept out here.
    ctx.requireAllowedOrigin(request, 'Floor plans');
    await ctx.limits.upload(request);
    if (freeBytes(ctx.dataDir) < ctx.uploadMinFreeBytes) throw new HttpError(507, 'The server has no room for floor plans at the moment. Please try again later.');
    const given = uploadGrant(request)?.trim();
    const clientHash = given && given.length <= 100 ? hashToken(given) : undefined;
    const fields: Record<string, string> = {};
    let enquiryId: number | undefined;
    let tmp: string | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || tmp) {
            part.file.resume();
            throw badRequest('Send one picture in the field "file".');
          }
          if (fields.id !== undefined) enquiryId = uploadTarget(fields.id, clientHash);
          mkdirSync(incoming, { recursive: true, mode: 0o700 });
          tmp = join(incoming, randomBytes(12).toString('hex'));
          // Past the size limit the upload ends at once; the rest of the body is not read.
          part.file.once('limit', () => part.file.destroy(new HttpError(413, 'The file is too large (at most 3 MB).')));
          await pipeline(part.file, createWriteStream(tmp, { mode: 0o600, flags: 'wx' }));
        } else {
          fields[part.fieldname] = String(part.value ?? '');
        }
      }
      if (!tmp || statSync(tmp).size === 0) throw badRequest('No file in the field "file".');
      enquiryId ??= uploadTarget(fields.id, clientHash);
      const check = checkImageFile(tmp);
      if (!check.ok) {
        if (!check.type) throw new HttpError(415, 'The floor plan must be a JPG or PNG picture.');
        throw badRequest(`The floor plan is not a readable ${check.type === 'image/png' ? 'PNG' : 'JPG'} picture (${check.reason}).`);
      }
      const size = statSync(tmp).size;
      const formType = (fields.formType ?? '').slice(0, 20);
      const name = `${enquiryId}-${randomBytes(6).toString('hex')}${check.type === 'image/png' ? '.png' : '.jpg'}`;
      const dir = join(ctx.dataDir, 'floorplans');
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      const target = join(dir, name);
      renameSync(tmp, target);
      tmp = target;
      const id = enquiryId;
      db.transaction(() => {
        const count = db.prepare('SELECT COUNT(*) AS n FROM enquiry_uploads WHERE enquiry_id = ?').get(id) as { n: number };
        if (count.n >= UPLOADS_PER_ENQUIRY) throw conflict('This enquiry already has its floor plans.');
        db.prepare('INSERT INTO enquiry_uploads (enquiry_id, file, mime, size, form_type, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          id, name, check.type, size, formType, new Date().toISOString(),
        );
      }).immediate();
      tmp = undefined;
      return { success: 'Floor plan received', id };
    } catch (err) {
      remove(tmp);
      const fault = clientFault(err);
      if ((fault as { statusCode?: number }).statusCode === 413) closeAfterReply(request, reply);
      throw fault;
    }
  });
}

/** The free space of the file system that holds `dir`, in bytes. */
export function freeBytes(dir: string): number {
  const fs = statfsSync(dir);
  return fs.bavail * fs.bsize;
}

/** Files a stopped server left half-written in the uploads' temporary folder are removed at start. */
export function sweepIncoming(dataDir: string): number {
  const dir = join(dataDir, 'incoming');
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return 0;
  }
  for (const name of names) unlinkSync(join(dir, name));
  return names.length;
}

/** How long a refused upload's sender has to read the answer before its connection is cut. */
const CUT_AFTER_MS = 2000;

/**
 * A body past its limit is not read to its end: the answer says the connection closes,
 * the server stops reading, and the connection is cut once the answer is out (or soon
 * after, if the client does not take it).
 */
function closeAfterReply(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('connection', 'close');
  const socket = request.raw.socket;
  request.raw.unpipe();
  request.raw.pause();
  reply.raw.once('finish', () => {
    socket.end();
    setTimeout(() => socket.destroy(), CUT_AFTER_MS).unref();
  });
}

/**
 * A multipart body that does not parse is the client's fault (400); errors that
 * already carry a status keep it, and failures of the server's own files stay 500.
 */
function clientFault(err: unknown): unknown {
  if (err instanceof HttpError) return err;
  const e = err as { statusCode?: number; syscall?: string; code?: string };
  if (typeof e.statusCode === 'number' || e.syscall !== undefined || e.code?.startsWith('SQLITE')) return err;
  return badRequest('The upload is not a well-formed multipart form.');
}
