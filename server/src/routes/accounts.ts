/*
 * Registers the routes that create accounts, sign people in and out, and read or edit a user's
 * record. The handlers share the database, sessions and limits taken from the context. An e-mail
 * sign-in compares a password; a Facebook or Apple sign-in goes through one helper that checks the
 * provider's token and then finds or creates the linked user. Each of these starts a session only
 * after its check has passed. Sign-up and profile edit resolve a company id in the same way, and
 * the reset request stores a token hash and queues the mail that carries the token.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { hashToken } from '../auth/session.js';
import type { SocialProvider } from '../auth/social.js';
import type { ServerContext } from '../context.js';
import { badRequest, forbidden, notFound, unauthorized } from '../http/errors.js';
import { isLoopbackAddress } from '../http/origin.js';
import { body, email, EMAIL_PATTERN, id, line, lines, oneOf, personName, query, shaped, text, withoutHidden, typed } from '../http/schemas.js';
import { resetPasswordRoutes } from './reset-password.js';
import {
  BUDGET_RANGES, createUser, findUser, findUserByEmail, HOME_STYLES, ONBOARDING, onboardingValue, ROOM_TYPES,
  userRecord, type UserRow,
} from '../users.js';

/**
 * The same cap holds for sign-up, sign-in and profile edit; lowering it for sign-in alone would
 * shut out accounts whose password is longer.
 */
const PASSWORD_MAX = 200;
const phone = shaped({ maxLength: 20, pattern: '^[0-9+ ()-]*$' });
/**
 * Twelve characters of digits and outer spaces at most, so the number read from it stays far below
 * the point where JavaScript integers lose precision.
 */
const companyId = shaped({ maxLength: 12, pattern: '^\\s*[0-9]*\\s*$' });
export const RESET_PAGE = '/pages/reset-password';
/**
 * One hour in milliseconds. The reset mail says "within one hour" in words, so the two have to
 * change together.
 */
const RESET_VALID_MS = 3600_000;
const RESET_MESSAGE = 'If an account exists for that address, we have sent an e-mail with a link to reset your password.';

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = typed(app);
  const { db, sessions, limits } = ctx;

  /** A company id from a query: '' or ' ' means none; any other must name a listed firm. */
  const firmIdFrom = (value: string | undefined): number | null => {
    const v = (value ?? '').trim();
    if (v === '') return null;
    // The routes' schema lets through digits and outer spaces only, so this cannot give NaN: ' 007
    // ' is trimmed and becomes 7. A '0' is not taken as "none"; it is looked up like any other id.
    const n = Number(v);
    if (!db.prepare('SELECT 1 FROM firms WHERE id = ?').get(n)) throw badRequest('Unknown design firm.');
    return n;
  };

  // E-mail sign-in.
  api.post(
    '/api/login/login',
    {
      schema: {
        body: body({ email: text(254), password: text(PASSWORD_MAX) }, ['email', 'password']),
      },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const address = request.body.email;
      // Both limits are awaited before the lookup and the password check, so a request they refuse
      // by throwing costs neither.
      await limits.signInAttempt(request);
      await limits.accountOpen(request, address);
      const user = findUserByEmail(db, address);
      // The outcomes share status 200 and differ in shape: an empty list for an unknown address,
      // an object with match 0 for a wrong password, a list holding the record for success. Both
      // failures are reported to the limits first.
      if (!user) {
        await limits.wrongPassword(request, address);
        return [];
      }
      // Accounts opened through socialSignIn are created with a null passwordHash, so this check
      // also meets users who never chose a password.
      if (!(await verifyPassword(request.body.password, user.password_hash))) {
        await limits.wrongPassword(request, address);
        return { match: 0 };
      }
      sessions.start(reply, request, user.id);
      return [userRecord(user)];
    },
  );

  // Sign-up; the data comes in the query.
  api.post(
    '/api/account/signup',
    {
      schema: {
        querystring: query(
          { email, name: personName(100), pass: text(PASSWORD_MAX, 1), telephone: phone, address: lines(300), companyid: companyId },
          ['email', 'name', 'pass'],
        ),
      },
    },
    async (request) => {
      // A query-only POST is sent cross-site without a preflight: other sites' pages are kept out.
      ctx.requireAllowedOrigin(request, 'New accounts');
      await limits.signUp(request);
      const q = request.query;
      // Resolved before the password is hashed, so an unknown firm ends the request without that
      // cost.
      const company = firmIdFrom(q.companyid);
      // This check gives the usual answer early but cannot settle it: hashing is awaited
      // afterwards, and another sign-up with the same address may finish in between.
      if (findUserByEmail(db, q.email)) return { error: 'This email is already registered.' };
      const passwordHash = await hashPassword(q.pass);
      try {
        createUser(db, {
          email: q.email, firstName: q.name.trim(), passwordHash, contact: (q.telephone ?? '').trim(),
          address: (q.address ?? '').trim(), companyId: company, acctype: 'email',
        }, new Date());
      } catch (err) {
        // The database's unique constraint decides such a race; the loser gets the same answer as
        // from the check above, and any other failure is passed on.
        if (String((err as Error).message).includes('UNIQUE')) return { error: 'This email is already registered.' };
        throw err;
      }
      return { success: 'Account created. You can now log in.' };
    },
  );

  // Facebook and Apple sign-in, accepted only with a token that verifies for the identifier.
  const identifier = shaped({ minLength: 1, maxLength: 128, pattern: '^[A-Za-z0-9._-]+$' });
  // What the query says about the e-mail address is never believed: only an address the
  // checked token vouches for becomes the account's e-mail, so nobody can claim someone
  // else's address and lock them out of signing up with it.
  const optionalEmail = text(254);

  // Turns a provider identity into a user row: the token is verified first, then one transaction
  // either follows the stored link or creates the user together with its link. Starting the
  // session is left to the callers.
  const socialSignIn = async (
    provider: SocialProvider,
    request: FastifyRequest,
    q: { identifier: string; token: string; name?: string; picture?: string },
  ): Promise<UserRow> => {
    await limits.signInAttempt(request);
    // The awaited check has to stay outside the transaction below, whose function must run
    // synchronously.
    const identity = await ctx.social.verify(provider, q.identifier, q.token);
    if (!identity) {
      throw unauthorized(`The ${provider === 'facebook' ? 'Facebook' : 'Apple'} sign-in could not be verified.`);
    }
    // Run as an immediate transaction, which takes the write lock before the first read. Two first
    // sign-ins with one identity therefore cannot both find no link and create two users; the
    // later one finds the link of the earlier.
    return db.transaction(() => {
      const linked = db.prepare('SELECT user_id FROM social_identities WHERE provider = ? AND identifier = ?').get(provider, q.identifier) as
        | { user_id: number }
        | undefined;
      if (linked) {
        const user = findUser(db, linked.user_id) as UserRow;
        // An absent or empty picture leaves the stored one alone. After a change the row is read
        // again, since the one in hand still has the old picture.
        if (provider === 'facebook' && q.picture && q.picture !== user.profile_picture) {
          db.prepare('UPDATE users SET profile_picture = ? WHERE id = ?').run(q.picture, user.id);
          return findUser(db, user.id) as UserRow;
        }
        return user;
      }
      // A new account. The vouched address is used when no account holds it yet; an existing
      // account is never taken over on the strength of an e-mail address alone.
      const vouched = identity.email && new RegExp(EMAIL_PATTERN, 'u').test(identity.email) ? identity.email : undefined;
      // Otherwise a placeholder no mail reaches (unique even if someone signed up with it by hand).
      const placeholder = `${q.identifier}@${provider}.tovarin.invalid`;
      // Should identifier 12345 have its placeholder taken already, the new one has 12345, a dot
      // and eight hex digits (four random bytes) before the @.
      const unused = findUserByEmail(db, placeholder) ? `${q.identifier}.${randomBytes(4).toString('hex')}@${provider}.tovarin.invalid` : placeholder;
      const address = vouched && !findUserByEmail(db, vouched) ? vouched : unused;
      // The provider's name is taken as it comes, less the characters refused in typed names.
      const name = withoutHidden(q.name ?? '').trim() || (vouched ? vouched.split('@')[0] : '') || 'Tovarin member';
      // The query allows a name of 400 characters, but only the first 100 are stored. The provider
      // as acctype also matters later: the reset route sends mail to 'email' accounts only.
      const userId = createUser(db, {
        email: address, firstName: name.slice(0, 100), passwordHash: null, acctype: provider,
        profilePicture: provider === 'facebook' ? (q.picture ?? '') : '',
      }, new Date());
      // In the same transaction as the new user, so a failure here leaves no account behind that
      // no identity leads to.
      db.prepare('INSERT INTO social_identities (provider, identifier, user_id) VALUES (?, ?, ?)').run(provider, q.identifier, userId);
      return findUser(db, userId) as UserRow;
    }).immediate();
  };

  api.get(
    '/api/account/facebook',
    {
      schema: {
        querystring: query(
          {
            fbemail: optionalEmail, email: optionalEmail, accesstoken: text(2048, 1), name: text(400), identifier,
            profilepicture: shaped({ maxLength: 500, pattern: '^(https?://\\S+)?$' }),
          },
          ['accesstoken', 'identifier'],
        ),
      },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const q = request.query;
      // The query's fbemail and email are accepted but not handed on; the address can only come
      // from the verified identity.
      const user = await socialSignIn('facebook', request, { identifier: q.identifier, token: q.accesstoken, name: q.name, picture: q.profilepicture });
      sessions.start(reply, request, user.id);
      return [userRecord(user)];
    },
  );

  api.get(
    '/api/account/apple',
    {
      schema: {
        querystring: query({ email: optionalEmail, name: text(400), identifier, identitytoken: text(4096, 1) }, ['identifier', 'identitytoken']),
      },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const q = request.query;
      // No picture is passed, so an Apple sign-in never touches the stored one.
      const user = await socialSignIn('apple', request, { identifier: q.identifier, token: q.identitytoken, name: q.name });
      sessions.start(reply, request, user.id);
      return [userRecord(user)];
    },
  );

  // Password reset. The answer is the same whether or not the address has an account.
  api.post(
    '/api/account/forgetpass',
    { schema: { querystring: query({ email }, ['email']) } },
    async (request) => {
      // Counted before the lookup, so addresses without an account use up the limit just as
      // registered ones do.
      await limits.mail(request, request.query.email);
      const user = findUserByEmail(db, request.query.email);
      if (user && user.acctype === 'email') {
        // The table of resets keeps only the hash of this token, so whatever redeems the link must
        // put the token through hashToken before comparing.
        const token = randomBytes(32).toString('base64url');
        const now = new Date();
        const link = `${ctx.origin(request)}${RESET_PAGE}?${new URLSearchParams({ token })}`;
        // Reset row and mail are written together or not at all: no link goes out that the table
        // does not know, and no reset is stored without its mail.
        db.transaction(() => {
          db.prepare('INSERT INTO password_resets (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
            user.id, hashToken(token), now.toISOString(), new Date(now.getTime() + RESET_VALID_MS).toISOString(),
          );
          db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
            user.email, 'Reset your Tovarin password',
            'Someone asked to reset the password of your Tovarin account. If it was you, open this link to choose a new ' +
              `password (it works once, within one hour):\n\n${link}\n\nIf it was not you, ignore this e-mail; your password stays as it is.`,
            now.toISOString(),
          );
        })();
      }
      return { error: RESET_MESSAGE };
    },
  );

  // Onboarding answers and profile edits.
  api.post(
    '/api/account/edit',
    {
      schema: {
        querystring: query(
          {
            page: oneOf('onboarding', 'profile'), userid: id,
            key: oneOf(...Object.keys(ONBOARDING)), value: text(100),
            name: line(100), newpassword: text(PASSWORD_MAX), telephone: phone, address: lines(300), companyid: companyId,
            homestyle: text(100), roomtype: text(100), budgetrange: text(100),
          },
          ['page', 'userid'],
        ),
      },
    },
    async (request) => {
      const q = request.query;
      const userId = q.userid;
      ctx.requireUser(request, userId);
      const user = findUser(db, userId);
      if (!user) throw notFound('No such user.');
      if (q.page === 'onboarding') {
        // An empty value gets past this test, which refuses only a missing one; onboardingValue
        // decides whether it is allowed.
        if (!q.key || q.value === undefined) throw badRequest('Onboarding needs a key and a value.');
        const { column, choices } = ONBOARDING[q.key];
        const value = onboardingValue(q.value, choices);
        if (value === undefined) throw badRequest(`"${q.value}" is not one of the choices.`);
        // A column name cannot be a bound parameter. It comes from the ONBOARDING table, whose
        // keys the schema enforces, and not from the request's own text.
        db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, userId);
        return { success: 'Saved' };
      }
      // A profile edit writes the whole profile: a telephone, address or company left out is
      // stored as empty, not kept, so a client has to send back every field it wants to keep.
      const name = (q.name ?? '').trim();
      if (!name) throw badRequest('Your name cannot be empty.');
      const answers: [string, string | undefined, string[]][] = [
        ['homestyle', q.homestyle, HOME_STYLES], ['roomtype', q.roomtype, ROOM_TYPES], ['budgetrange', q.budgetrange, BUDGET_RANGES],
      ];
      // The order of the answers above fixes values[0] to values[2] in the UPDATE below. All
      // checks run before anything is written, so a refused choice changes nothing.
      const values = answers.map(([key, value, choices]) => {
        const v = onboardingValue(value ?? '', choices);
        if (v === undefined) throw badRequest(`"${value}" is not a choice for ${key}.`);
        return v;
      });
      const company = firmIdFrom(q.companyid);
      // No company clears the status. Staying with firm 7 keeps a status that is set; moving from
      // 7 to 9, or staying with an empty status, gives 'Pending Approval'.
      const status = company === null ? '' : company === user.company_id && user.account_status ? user.account_status : 'Pending Approval';
      // A missing field, an empty one and the literal word 'empty' all mean "keep the password",
      // so that word cannot be set as a password here.
      const password = q.newpassword ?? 'empty';
      const changed = !(password === 'empty' || password === '');
      const passwordHash = changed ? await hashPassword(password) : user.password_hash;
      db.prepare(`UPDATE users SET first_name = ?, contact = ?, address = ?, company_id = ?, account_status = ?,
        onboard_homestyle = ?, onboard_roomtype = ?, onboard_budgetrange = ?, password_hash = ? WHERE id = ?`).run(
        name, (q.telephone ?? '').trim(), (q.address ?? '').trim(), company, status, values[0], values[1], values[2], passwordHash, userId,
      );
      // A new password ends every other session of the account (a phone left signed in elsewhere)
      // and every reset link asked for before it.
      if (changed) {
        sessions.endOthers(userId, request);
        // Only unused links are stamped, so those already used keep the time of their use.
        db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(new Date().toISOString(), userId);
      }
      return { success: 'Profile updated', accountstatus: status };
    },
  );

  // The signed-in user's own record.
  api.get(
    '/api/login/getuser',
    { schema: { querystring: query({ userid: id }, ['userid']) } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      ctx.requireUser(request, request.query.userid);
      const user = findUser(db, request.query.userid);
      if (!user) throw notFound('No such user.');
      return [userRecord(user)];
    },
  );

  // Sign-out: the session of the request ends on the server too, not only in the app.
  app.post('/api/login/logout', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    sessions.end(request, reply);
    return { success: 'Signed out' };
  });

  resetPasswordRoutes(app, ctx);

  // The demo stand-in for the social providers: hands out the short-lived tokens that the Facebook and
  // Apple sign-ins verify, to the app's own pages on this machine only (the server refuses to start with it
  // on an address other machines can reach).
  if (ctx.socialIssuer) {
    // Held in a constant because TypeScript does not carry the check on ctx.socialIssuer into the
    // handler below.
    const issuer = ctx.socialIssuer;
    api.post(
      '/dev/social/token',
      {
        schema: {
          body: body({ provider: oneOf('facebook', 'apple'), identifier, name: line(100), email: optionalEmail }, ['provider', 'identifier']),
        },
      },
      async (request, reply) => {
        // Looks at the peer of the connection itself, not at a header, which a client could fill
        // in freely.
        if (!isLoopbackAddress(request.socket.remoteAddress)) throw forbidden('Demo sign-in tokens are given to this machine only.');
        const origin = request.headers.origin;
        const own = ctx.origin(request);
        // Both conditions must hold: a listed origin on another host fails the pattern, and a
        // localhost origin that is not listed fails the first test.
        const localTrusted = (o: string) => ctx.trustedOrigins.includes(o) && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(o);
        if (typeof origin !== 'string' || (origin !== own && !localTrusted(origin))) {
          throw forbidden("Demo sign-in tokens are given to the app's own pages only.");
        }
        reply.header('cache-control', 'no-store');
        const { provider, identifier: who, email: address } = request.body;
        // A malformed address does not refuse the request; the token is then issued without one.
        const vouched = address && new RegExp(EMAIL_PATTERN, 'u').test(address.trim()) ? address.trim() : undefined;
        return { token: issuer.issue(provider, who, vouched) };
      },
    );
  }
}
