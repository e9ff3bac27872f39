/**
 * Signed-in sessions. A successful sign-in (password or one-time code), a registration and an
 * e-mail verification open one: a random token in an HttpOnly, SameSite=Strict cookie (Secure over
 * https), of which the database keeps only a hash, with an expiry. No request body carries it, so
 * the bodies the app sends stay as they are.
 */
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';

export const SESSION_COOKIE = 'tw_session';
/** How long a session lasts from its sign-in. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** The member a session belongs to. */
export interface SessionMember {
  id: number;
  emailId: string;
}

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** The value of one cookie of a Cookie header (the first of that name). */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== name) continue;
    const value = part.slice(eq + 1).trim();
    return value === '' ? undefined : value;
  }
  return undefined;
}

export function sessionToken(req: FastifyRequest): string | undefined {
  const token = cookieValue(req.headers.cookie, SESSION_COOKIE);
  return token !== undefined && /^[A-Za-z0-9_-]{20,100}$/.test(token) ? token : undefined;
}

/** Opens a session for a member and answers its token. Expired sessions are cleared on the way. */
export function openSession(db: Db, userId: number, now: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + SESSION_LIFETIME_MS,
  );
  return token;
}

/** The member of a live session, or null for an unknown or expired token. */
export function sessionMember(db: Db, token: string | undefined, now: number): SessionMember | null {
  if (token === undefined) return null;
  const row = db
    .prepare(
      `SELECT u.id, u.emailId, s.expires_at FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(hashToken(token)) as { id: number; emailId: string; expires_at: number } | undefined;
  if (!row) return null;
  if (row.expires_at <= now) {
    endSession(db, token);
    return null;
  }
  return { id: row.id, emailId: row.emailId };
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

export function sessionCookieHeader(token: string, secure: boolean): string {
  const maxAge = Math.floor(SESSION_LIFETIME_MS / 1000);
  return `${SESSION_COOKIE}=${token}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

/** Whether the answer goes over https: the connection itself, or the public address the sandbox is reached at. */
export function isSecureRequest(req: FastifyRequest, publicBaseUrl: string | undefined): boolean {
  return req.protocol === 'https' || (publicBaseUrl ?? '').toLowerCase().startsWith('https:');
}

/**
 * Signs a member in on this answer: the session the request came with (another member's, or an
 * older one of the same browser) ends, and a new one is set in the cookie.
 */
export function startSession(
  db: Db,
  req: FastifyRequest,
  reply: FastifyReply,
  userId: number,
  options: { now: number; publicBaseUrl?: string },
): void {
  const previous = sessionToken(req);
  if (previous !== undefined) endSession(db, previous);
  const token = openSession(db, userId, options.now);
  reply.header('Set-Cookie', sessionCookieHeader(token, isSecureRequest(req, options.publicBaseUrl)));
}
