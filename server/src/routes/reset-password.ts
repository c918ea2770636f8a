/*
 * Shows a form for choosing a new password and applies it once the mailed token proves valid.
 * Opening the link only reads the token's row; submitting checks it, validates and hashes the
 * password, then checks the row again inside an immediate transaction that spends the link, stores
 * the hash and ends sessions. Every page the handlers produce goes through one sender, so the
 * caching and referrer headers are the same on success and failure.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { hashPassword } from '../auth/passwords.js';
import { hashToken } from '../auth/session.js';
import { escapeHtml } from '../content/format.js';
import type { ServerContext } from '../context.js';
import { contentPageHeaders } from '../http/headers.js';
import { body, query, shaped, text, typed } from '../http/schemas.js';
import { htmlPage } from './files.js';

/**
 * Used for both routes and for the form's action, so the form posts back to the page that served
 * it.
 */
const PATH = '/pages/reset-password';
const token = shaped({ minLength: 20, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' });
/**
 * Used in the form's minlength and again in the handler, because a request need not come from the
 * form.
 */
const MIN_PASSWORD = 6;

interface ResetRow {
  id: number;
  user_id: number;
  expires_at: string;
  used_at: string | null;
}

/**
 * The page the password-reset mail links to: it sets a new password once per
 * link, within the hour, and ends every session of the account.
 */
export function resetPasswordRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = typed(app);
  const { db } = ctx;

  const send = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .header('cache-control', 'no-store')
      // The link's token must not travel on to anything this page loads or links to.
      .header('referrer-policy', 'no-referrer')
      .type('text/html; charset=utf-8')
      .send(html);

  // Unknown, used and expired tokens all give undefined. The table is searched by the token's
  // hash, so the value must be hashed before the lookup. An expires_at that does not parse becomes
  // NaN, which fails the comparison and counts as expired.
  const open = (value: string): ResetRow | undefined => {
    const row = db.prepare('SELECT id, user_id, expires_at, used_at FROM password_resets WHERE token_hash = ?').get(hashToken(value)) as
      | ResetRow
      | undefined;
    return row && !row.used_at && Date.parse(row.expires_at) > Date.now() ? row : undefined;
  };

  // One page and status for all the ways a link can fail, so the reply does not tell them apart.
  const expired = (reply: FastifyReply) =>
    send(reply, 410, htmlPage('Reset your password', 'Tovarin', '<p>This link has expired or has already been used. Ask for a new one from the app\'s sign-in screen ("Forgot password?").</p>'));

  // The token travels in a hidden field, so a rejected attempt can be sent again from the same
  // page. The password fields come back empty.
  const form = (value: string, problem = '') =>
    htmlPage('Reset your password', 'Tovarin', `${problem ? `<p role="alert"><strong>${escapeHtml(problem)}</strong></p>` : ''}
<form method="post" action="${PATH}">
<input type="hidden" name="token" value="${escapeHtml(value)}">
<p><label>New password<br><input type="password" name="password" autocomplete="new-password" required minlength="${MIN_PASSWORD}" maxlength="200"></label></p>
<p><label>Repeat the new password<br><input type="password" name="confirm" autocomplete="new-password" required minlength="${MIN_PASSWORD}" maxlength="200"></label></p>
<p><button type="submit">Set the new password</button></p>
</form>`);

  // Leaves used_at alone, so opening or reloading the page does not spend the link.
  api.get(PATH, { ...contentPageHeaders, schema: { querystring: query({ token }, ['token']) } }, async (request, reply) =>
    open(request.query.token) ? send(reply, 200, form(request.query.token)) : expired(reply),
  );

  api.post(
    PATH,
    {
      ...contentPageHeaders,
      schema: {
        body: body({ token, password: text(200), confirm: text(200) }, ['token', 'password', 'confirm']),
      },
    },
    async (request, reply) => {
      const { token: value, password, confirm } = request.body;
      // Comes first so that a dead link is reported before any password problem and costs no
      // hashing.
      if (!open(value)) return expired(reply);
      // A 400 here or below leaves the link unspent, and the user can correct the entry.
      if (password.length < MIN_PASSWORD) return send(reply, 400, form(value, `The password needs at least ${MIN_PASSWORD} characters.`));
      if (password !== confirm) return send(reply, 400, form(value, 'The two passwords are not the same.'));
      // Done before the transaction, because its callback is synchronous and cannot await.
      const passwordHash = await hashPassword(password);
      const done = db.transaction(() => {
        // Checked again inside the write: two submissions of one link set the password once.
        const row = open(value);
        if (!row) return false;
        const now = new Date().toISOString();
        // Spends all of the user's unused links, not just this one, so earlier reset mails stop
        // working too.
        db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, row.user_id);
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, row.user_id);
        // Inside the transaction and after the second check, so a submission that lost the race
        // ends no sessions.
        ctx.sessions.endOthers(row.user_id);
        return true;
      }).immediate();
      // False means the link was spent or ran out while the password was being hashed.
      if (!done) return expired(reply);
      return send(reply, 200, htmlPage('Password changed', 'Tovarin', '<p>Your new password is set. Open the Tovarin app and log in with it.</p>'));
    },
  );
}
