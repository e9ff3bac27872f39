/**
 * Sign-in and registration (/userV2/*). Request bodies of these routes are never logged.
 *
 *   POST /userV2/appLogin           {emailId, phno, password, shareCode}  e-mail or phone + password
 *   POST /userV2/getOTP             {phno, countryCode}                   sign-in code to the phone
 *   POST /userV2/resendLogOTP       {phno, countryCode}                   a fresh sign-in code
 *   POST /userV2/appLoginUsingOTP   {phno, otp}                           phone + code (otp a number)
 *   POST /userV2/registration       {name, emailId, shareCode}            201 "This user already exit." for a known e-mail
 *   POST /userV2/verifyEmail        {userId, verificationCode}
 *   POST /userV2/resendVerifyEmail  {userId, emailId}
 *   POST /userV2/addPassword        {userId, emailId, password}           the registration's password
 *
 * A successful sign-in, registration or verification also opens the member's session (a cookie,
 * lib/sessions.ts). Wrong passwords and wrong codes are limited per account and per address
 * (lib/guesses.ts): past the limit the route answers 429 without checking the answer.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { checkCode, type CodePurpose, codeRefusal, issueCode } from '../lib/codes';
import type { RouteCtx } from '../lib/context';
import { fail, ok, readBody } from '../lib/envelope';
import { forgetGuesses, type GuessKeys, guessRefusal, recordGuess } from '../lib/guesses';
import { deliver, phoneDigits } from '../lib/outbox';
import { hashPassword, passwordProblem, verifyPassword } from '../lib/passwords';
import { signInRecord } from '../lib/profile';
import { startSession } from '../lib/sessions';
import { findUserByEmail, findUserById, findUserByPhone, phoneAddress, type UserRow } from '../lib/users';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * One text for an unknown account and for a wrong password, so the message does not tell which of
 * the two it was.
 */
const SIGN_IN_REFUSED = 'Invalid e-mail, phone number or password';
const UNKNOWN_PHONE = 'No member is registered with this phone number';

/**
 * Draws eight characters from an alphabet of 32 (no I, O, 0 or 1, which are easily misread) and
 * draws again while a member already has the code. The code is not reserved here, so the caller
 * has to insert it straight away, without an await in between.
 */
function newReferralCode(db: Db): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i++) code += letters.charAt(crypto.randomInt(letters.length));
    if (!db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}

function sendLoginCode(db: Db, user: UserRow, countryCode: string | undefined): void {
  const code = issueCode(db, user.id, 'login-otp');
  // The stored dialling code wins; the one from the request is used only when the member has none.
  // With nothing stored, "+1" from the request and phone "2125550123" give "+12125550123".
  const to = user.countryCode ? phoneAddress(user) : `+${(countryCode ?? '').replace(/\D/g, '')}${user.phone}`;
  deliver(db, {
    to,
    kind: 'login-otp',
    code,
    text: `Your Tarnwick sign-in code is ${code}. It expires in 10 minutes.`,
  });
}

function sendVerificationCode(db: Db, user: UserRow): void {
  const code = issueCode(db, user.id, 'verify-email');
  deliver(db, {
    to: user.emailId,
    kind: 'verify-email',
    code,
    text: `Welcome to Tarnwick, ${user.name}. Your verification code is ${code}. It expires in 10 minutes.`,
  });
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;
  // Reads the clock at each call, so the session's lifetime counts from the sign-in itself. It
  // sets a header on the reply, so a handler calls it before returning its body, and only once its
  // checks have passed.
  const signIn = (req: FastifyRequest, reply: FastifyReply, userId: number) =>
    startSession(db, req, reply, userId, { now: ctx.clock(), publicBaseUrl: ctx.publicBaseUrl });
  /** A member's guesses count under the member, also when the account is named by another of its keys. */
  const guessKeys = (req: FastifyRequest, account: string): GuessKeys => ({ account, address: req.ip });

  app.post('/userV2/appLogin', async (req, reply) => {
    const body = readBody(req, { emailId: 'string?', phno: 'string?', password: 'string', shareCode: 'string?' });
    if (!body.ok) return body.reply;
    const { emailId, phno, password } = body.values;
    let user: UserRow | undefined;
    let named: string;
    // The e-mail address wins when both are sent; the phone number counts only if the address is
    // missing or blank.
    if (emailId && emailId.trim() !== '') {
      user = findUserByEmail(db, emailId);
      named = `email:${emailId.trim().toLowerCase()}`;
    } else if (phno && phno.trim() !== '') {
      user = findUserByPhone(db, phno);
      named = `phone:${phoneDigits(phno)}`;
    } else return fail(400, 'emailId or phno is required');
    // Without a matching member the guesses count under the text that was typed, so attempts on
    // unknown accounts are limited as well.
    const account = user ? `user:${user.id}` : named;
    const keys = guessKeys(req, account);
    const limited = guessRefusal(db, 'password', keys, ctx.guessLimits, ctx.clock());
    if (limited) return limited;
    // Also runs for an unknown account, with an undefined hash; the test of user below refuses
    // that case whatever the result.
    const matches = await verifyPassword(password, user?.password_hash);
    if (!user || !matches) {
      recordGuess(db, 'password', keys, ctx.guessLimits, ctx.clock());
      return fail(401, SIGN_IN_REFUSED);
    }
    // Names the account only, not the address the request came from.
    forgetGuesses(db, 'password', account);
    signIn(req, reply, user.id);
    return ok([signInRecord(user)], 'Login successful');
  });

  /** Checks a one-time code within the guess limits of its member. */
  const checkCodeLimited = (req: FastifyRequest, user: UserRow, purpose: CodePurpose, code: number) => {
    // Answers undefined when the code is right and a finished refusal otherwise, so the calling
    // route must return any value it gets before it changes anything. Sign-in and e-mail codes
    // share the 'code' count of the member, apart from the 'password' count.
    const account = `user:${user.id}`;
    const keys = guessKeys(req, account);
    const limited = guessRefusal(db, 'code', keys, ctx.guessLimits, ctx.clock());
    if (limited) return limited;
    const result = checkCode(db, user.id, purpose, code);
    if (result === 'ok') {
      forgetGuesses(db, 'code', account);
      return undefined;
    }
    // Only a wrong code counts as a guess; the other refusals of checkCode are answered without
    // being counted.
    if (result === 'wrong') recordGuess(db, 'code', keys, ctx.guessLimits, ctx.clock());
    return fail(purpose === 'login-otp' ? 401 : 400, codeRefusal(result));
  };

  // Both paths run the same handler and issue a code on each call; they differ only in the
  // message.
  for (const [path, sentMsg] of [
    ['/userV2/getOTP', 'OTP sent successfully'],
    ['/userV2/resendLogOTP', 'OTP resent successfully'],
  ] as const) {
    app.post(path, async (req) => {
      const body = readBody(req, { phno: 'string', countryCode: 'string?' });
      if (!body.ok) return body.reply;
      // The country code matters only when phno itself starts with it: "12125550123" with "1"
      // finds the member stored as "1" and "2125550123", after a look-up of the plain number found
      // nobody.
      const user = findUserByPhone(db, body.values.phno, body.values.countryCode);
      if (!user) return fail(404, UNKNOWN_PHONE);
      sendLoginCode(db, user, body.values.countryCode);
      return ok(undefined, sentMsg);
    });
  }

  app.post('/userV2/appLoginUsingOTP', async (req, reply) => {
    const body = readBody(req, { phno: 'string', otp: 'id' });
    if (!body.ok) return body.reply;
    const user = findUserByPhone(db, body.values.phno);
    if (!user) return fail(404, UNKNOWN_PHONE);
    const refused = checkCodeLimited(req, user, 'login-otp', body.values.otp);
    if (refused) return refused;
    signIn(req, reply, user.id);
    return ok([signInRecord(user)], 'Login successful');
  });

  app.post('/userV2/registration', async (req, reply) => {
    const body = readBody(req, { name: 'string', emailId: 'string', shareCode: 'string?' });
    if (!body.ok) return body.reply;
    const name = body.values.name.trim();
    const emailId = body.values.emailId.trim();
    const shareCode = (body.values.shareCode ?? '').trim();
    if (!EMAIL_PATTERN.test(emailId) || emailId.length > 254) return fail(400, 'emailId is not a valid e-mail address');
    if (name.length > 200) return fail(400, 'name is too long');
    // The look-up ignores case, so another spelling of a known address is refused too. It comes
    // before the referral check: a known address gets this answer even with a bad share code.
    if (findUserByEmail(db, emailId)) return fail(201, 'This user already exit.');
    let referredBy: number | null = null;
    if (shareCode !== '') {
      const referrer = db.prepare('SELECT id FROM users WHERE referral_code = ? COLLATE NOCASE').get(shareCode) as
        | { id: number }
        | undefined;
      // An unknown share code stops the registration before any row is written, while a blank one
      // just leaves referredBy null.
      if (!referrer) return fail(400, 'Referral code not found');
      referredBy = referrer.id;
    }
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (name, lastName, emailId, referral_code, referred_by, created_date)
           VALUES (?, '', ?, ?, ?, ?)`,
        )
        .run(name, emailId, newReferralCode(db), referredBy, new Date().toISOString()).lastInsertRowid,
    );
    // Read back because the mail needs the stored row, not just the new id.
    const user = findUserById(db, id);
    if (user) sendVerificationCode(db, user);
    // The session opens before the address is verified; addPassword checks email_verified for
    // itself.
    signIn(req, reply, id);
    return ok([{ userId: id }], 'Registration successful. A verification code was sent to your e-mail.', { id });
  });

  app.post('/userV2/verifyEmail', async (req, reply) => {
    const body = readBody(req, { userId: 'id', verificationCode: 'id' });
    if (!body.ok) return body.reply;
    const user = findUserById(db, body.values.userId);
    if (!user) return fail(404, 'User not found');
    const refused = checkCodeLimited(req, user, 'verify-email', body.values.verificationCode);
    if (refused) return refused;
    // Reached only after the code was accepted. addPassword depends on this flag, and setting it
    // again changes nothing.
    db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
    // The code came to the member's mailbox: this also signs in a registration whose session is gone.
    signIn(req, reply, user.id);
    return ok(undefined, 'Email verified successfully');
  });

  app.post('/userV2/resendVerifyEmail', async (req) => {
    const body = readBody(req, { userId: 'id', emailId: 'string' });
    if (!body.ok) return body.reply;
    const user = findUserById(db, body.values.userId);
    if (!user) return fail(404, 'User not found');
    // The address only has to agree with the stored one, ignoring case and outer spaces; the code
    // goes to the stored address.
    if (user.emailId.toLowerCase() !== body.values.emailId.trim().toLowerCase()) {
      return fail(400, 'emailId does not match this member');
    }
    sendVerificationCode(db, user);
    return ok(undefined, 'Verification code sent');
  });

  app.post('/userV2/addPassword', async (req) => {
    const body = readBody(req, { userId: 'id', emailId: 'string?', password: 'string' });
    if (!body.ok) return body.reply;
    const { userId, password } = body.values;
    const user = findUserById(db, userId);
    if (!user) return fail(404, 'User not found');
    if (user.email_verified !== 1) return fail(403, 'Please verify your e-mail address first');
    // Runs before the check for an existing password, so a repeated request must meet the password
    // rules too.
    const problem = passwordProblem(password);
    if (problem) return fail(400, problem);
    // This step only sets the first password; a repeat of the same request (a lost answer) is fine.
    if (user.password_hash !== null) {
      // Nothing is written here: the same password again answers success, a different one 409.
      return (await verifyPassword(password, user.password_hash))
        ? ok(undefined, 'Password set successfully')
        : fail(409, 'A password is already set for this account');
    }
    const hash = await hashPassword(password);
    // Hashing is awaited, so another request may set a password after the null check above. The IS
    // NULL condition lets only the first update through; the later one changes 0 rows and gets the
    // 409 below.
    const changed = db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash IS NULL')
      .run(hash, userId);
    if (changed.changes !== 1) return fail(409, 'A password is already set for this account');
    return ok(undefined, 'Password set successfully');
  });
}
