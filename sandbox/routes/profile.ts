/**
 * The member's profile, password and picture, and the address look-ups.
 *
 *   POST /user/getProfile      {userId}                                     data: [profile record]
 *   POST /user/editProfile     {userId, name, lastName, phno, zipCode, add_line_1, add_line_2, city, state}
 *   POST /user/changePassword  {userId (text), password}
 *   POST /user/forgotPassword  {emailId}            201 "User doesn't exist." for an unknown address
 *   POST /user/addProfileImg   multipart: userId, type, file part profileImg (JPEG or PNG, at most 5 MB)
 *   GET  /user/getState        data: [{state_id, state_name}]
 *   POST /user/getCity         {stateId}            data: [{name, state_id}]
 *   POST /user/getZipCodes     {stateId}            data: [{zip_code, city, state_id}]
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { namesOtherId, OTHER_MEMBER_MSG, signedInMember } from '../lib/access';
import type { RouteCtx } from '../lib/context';
import { fail, ok, readBody } from '../lib/envelope';
import { guessRefusal, recordGuess } from '../lib/guesses';
import { deliver, phoneDigits } from '../lib/outbox';
import { hashPassword, passwordProblem, randomPassword } from '../lib/passwords';
import { pictureUrl, profileRecord, requestOrigin } from '../lib/profile';
import { findUserByEmail, findUserById } from '../lib/users';

/** Names the server gives uploaded profile pictures. */
export const STORED_PICTURE = /^u\d+-[0-9a-f-]{36}\.(jpg|png)$/;

/** JPEG (FF D8 FF) or PNG (89 50 4E 47 0D 0A 1A 0A) by the first bytes; null for anything else. */
export function pictureType(bytes: Buffer): 'jpg' | 'png' | null {
  // A buffer shorter than a signature falls through to null, so an empty or cut-off upload is
  // refused instead of being matched on a few bytes.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'png';
  return null;
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;

  app.post('/user/getProfile', async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const user = findUserById(db, body.values.userId);
    if (!user) return fail(404, 'User not found');
    return ok([profileRecord(user, requestOrigin(req, ctx.publicBaseUrl))]);
  });

  app.post('/user/editProfile', async (req) => {
    const body = readBody(req, {
      userId: 'id',
      name: 'string',
      lastName: 'string?',
      phno: 'string?',
      zipCode: 'string?',
      add_line_1: 'string?',
      add_line_2: 'string?',
      city: 'string?',
      state: 'string?',
    });
    if (!body.ok) return body.reply;
    const v = body.values;
    const user = findUserById(db, v.userId);
    if (!user) return fail(404, 'User not found');

    const text = (value: string | undefined, current: string): string => (value === undefined ? current : value.trim());
    const next = {
      name: v.name.trim(),
      lastName: text(v.lastName, user.lastName),
      add_line_1: text(v.add_line_1, user.add_line_1),
      add_line_2: text(v.add_line_2, user.add_line_2),
      city: text(v.city, user.city),
      state: text(v.state, user.state),
      zipCode: text(v.zipCode, user.zipCode),
      phone: user.phone,
      countryCode: user.countryCode,
    };
    for (const [key, value] of Object.entries(next)) {
      if (value.length > 200) return fail(400, `${key} is too long`);
    }

    // An empty phone keeps the one on file: it signs the member in and is not removed by a form left blank.
    const digits = phoneDigits(v.phno ?? '');
    if (digits !== '') {
      if (digits.length < 4 || digits.length > 15) return fail(400, 'phno is not a valid phone number');
      const holder = db.prepare('SELECT id FROM users WHERE phone = ? AND id <> ?').get(digits, user.id);
      if (holder) return fail(409, 'This phone number is already used by another member');
      next.phone = digits;
      // The app serves the United States only; a member who never gave a dialling code gets 1.
      if (next.countryCode === '') next.countryCode = '1';
    }

    if (next.state !== '') {
      if (!db.prepare('SELECT 1 FROM states WHERE state_id = ?').get(next.state)) return fail(400, 'Unknown state');
      if (
        next.city !== '' &&
        !db.prepare('SELECT 1 FROM cities WHERE state_id = ? AND name = ?').get(next.state, next.city)
      ) {
        return fail(400, 'The city does not belong to the state');
      }
      if (
        next.zipCode !== '' &&
        !db.prepare('SELECT 1 FROM zip_codes WHERE state_id = ? AND zip_code = ?').get(next.state, next.zipCode)
      ) {
        return fail(400, 'The zip code does not belong to the state');
      }
    }

    db.prepare(
      `UPDATE users SET name = @name, lastName = @lastName, add_line_1 = @add_line_1, add_line_2 = @add_line_2,
         city = @city, state = @state, zipCode = @zipCode, phone = @phone, countryCode = @countryCode WHERE id = @id`,
    ).run({ ...next, id: user.id });
    const updated = findUserById(db, user.id);
    if (!updated) return fail(404, 'User not found');
    return ok([profileRecord(updated, requestOrigin(req, ctx.publicBaseUrl))], 'Profile updated successfully');
  });

  app.post('/user/changePassword', async (req) => {
    const body = readBody(req, { userId: 'id', password: 'string' });
    if (!body.ok) return body.reply;
    const user = findUserById(db, body.values.userId);
    if (!user) return fail(404, 'User not found');
    const problem = passwordProblem(body.values.password);
    if (problem) return fail(400, problem);
    const hash = await hashPassword(body.values.password);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    return ok(undefined, 'Password updated successfully');
  });

  // Each request replaces the password and sends a mail: a few per account and per address in a window.
  app.post('/user/forgotPassword', async (req) => {
    const body = readBody(req, { emailId: 'string' });
    if (!body.ok) return body.reply;
    const user = findUserByEmail(db, body.values.emailId);
    const keys = {
      account: user ? `user:${user.id}` : `email:${body.values.emailId.trim().toLowerCase()}`,
      address: req.ip,
    };
    const limited = guessRefusal(db, 'reset', keys, ctx.guessLimits, ctx.clock());
    if (limited) return limited;
    recordGuess(db, 'reset', keys, ctx.guessLimits, ctx.clock());
    if (!user) return fail(201, "User doesn't exist.");
    const password = randomPassword();
    const hash = await hashPassword(password);
    // Receiving the mail proves the address, so this also completes a registration left unverified.
    db.prepare('UPDATE users SET password_hash = ?, email_verified = 1 WHERE id = ?').run(hash, user.id);
    deliver(db, {
      to: user.emailId,
      kind: 'password',
      code: password,
      text: `Your new Tarnwick password is ${password} . Please sign in with it and change it in your profile settings.`,
    });
    return ok(undefined, 'The new password has been sent to your mail.');
  });

  app.post('/user/addProfileImg', async (req, reply) => {
    // The app judges this upload by the HTTP status alone, so every refusal here is a non-200 HTTP status.
    const refuse = (status: number, msg: string) => reply.code(status).send(fail(status, msg));
    if (!req.isMultipart()) return refuse(400, 'Expected a multipart form');
    let userIdText: string | undefined;
    let picture: Buffer | undefined;
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'profileImg' && picture === undefined) picture = bytes;
      } else if (part.fieldname === 'userId' && typeof part.value === 'string') {
        userIdText = part.value.trim();
      }
    }
    if (!userIdText || !/^\d+$/.test(userIdText)) return refuse(400, 'userId is required');
    if (namesOtherId(userIdText, signedInMember(req))) return refuse(403, OTHER_MEMBER_MSG);
    const user = findUserById(db, Number(userIdText));
    if (!user) return refuse(404, 'User not found');
    if (!picture || picture.length === 0) return refuse(400, 'profileImg is required');
    const type = pictureType(picture);
    if (!type) return refuse(400, 'Only JPEG or PNG pictures are accepted');

    const fileName = `u${user.id}-${crypto.randomUUID()}.${type}`;
    await fs.promises.writeFile(path.join(ctx.uploadsDir, fileName), picture, { flag: 'wx' });
    db.prepare('UPDATE users SET profileImg = ? WHERE id = ?').run(fileName, user.id);
    if (user.profileImg && STORED_PICTURE.test(user.profileImg)) {
      await fs.promises.rm(path.join(ctx.uploadsDir, user.profileImg), { force: true });
    }
    const url = pictureUrl({ profileImg: fileName }, requestOrigin(req, ctx.publicBaseUrl));
    return ok({ profileImg: url }, 'Profile image uploaded successfully');
  });

  app.get('/user/getState', async () => {
    return ok(db.prepare('SELECT state_id, state_name FROM states ORDER BY state_name').all());
  });

  app.post('/user/getCity', async (req) => {
    const body = readBody(req, { stateId: 'string?' });
    if (!body.ok) return body.reply;
    const stateId = (body.values.stateId ?? '').trim();
    if (stateId === '') return ok([]);
    if (!db.prepare('SELECT 1 FROM states WHERE state_id = ?').get(stateId)) return fail(404, 'State not found');
    return ok(db.prepare('SELECT name, state_id FROM cities WHERE state_id = ? ORDER BY name').all(stateId));
  });

  app.post('/user/getZipCodes', async (req) => {
    const body = readBody(req, { stateId: 'string?' });
    if (!body.ok) return body.reply;
    const stateId = (body.values.stateId ?? '').trim();
    if (stateId === '') return ok([]);
    if (!db.prepare('SELECT 1 FROM states WHERE state_id = ?').get(stateId)) return fail(404, 'State not found');
    return ok(
      db
        .prepare(
          `SELECT z.zip_code, c.name AS city, z.state_id FROM zip_codes z JOIN cities c ON c.id = z.city_id
           WHERE z.state_id = ? ORDER BY z.zip_code`,
        )
        .all(stateId),
    );
  });
}
