/**
 * Bank numbers at rest: AES-256-GCM with a key derived from the SANDBOX_SECRET setting (a fixed
 * development default when it is unset; server.ts says so at start-up). Each value is stored as
 * "v1:<iv>:<tag>:<ciphertext>" in base64; `numbersKey` is an HMAC of routing and account number,
 * used to find a second link of the same account. Nothing here logs or prints a number.
 */
import crypto from 'node:crypto';

const DEVELOPMENT_SECRET = 'tarnwick-sandbox-development-secret';

export function usingDevelopmentSecret(): boolean {
  return !process.env.SANDBOX_SECRET;
}

let cached: { secret: string; key: Buffer; mac: Buffer } | undefined;

function keys(): { key: Buffer; mac: Buffer } {
  const secret = process.env.SANDBOX_SECRET || DEVELOPMENT_SECRET;
  if (!cached || cached.secret !== secret) {
    cached = {
      secret,
      key: crypto.createHash('sha256').update(`enc:${secret}`).digest(),
      mac: crypto.createHash('sha256').update(`mac:${secret}`).digest(),
    };
  }
  return cached;
}

export function sealNumber(plain: string): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', keys().key, iv);
  const data = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return ['v1', iv.toString('base64'), cipher.getAuthTag().toString('base64'), data.toString('base64')].join(':');
}

export function openNumber(sealed: string): string {
  const [version, iv, tag, data] = sealed.split(':');
  if (version !== 'v1' || !iv || !tag || data === undefined) throw new Error('Unreadable bank number');
  const decipher = crypto.createDecipheriv('aes-256-gcm', keys().key, Buffer.from(iv, 'base64'));
  decipher.setAuthTag(Buffer.from(tag, 'base64'));
  return Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]).toString('utf8');
}

export function numbersKey(routing: string, account: string): string {
  return crypto.createHmac('sha256', keys().mac).update(`${routing}:${account}`).digest('hex');
}

/** A US routing number: nine digits whose ABA checksum (weights 3, 7, 1) is a multiple of 10. */
export function isAbaRoutingNumber(text: string): boolean {
  if (!/^\d{9}$/.test(text)) return false;
  const d = [...text].map(Number);
  const weights = [3, 7, 1, 3, 7, 1, 3, 7, 1];
  return d.reduce((sum, digit, i) => sum + digit * (weights[i] as number), 0) % 10 === 0;
}
