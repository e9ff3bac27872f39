/** The profile record as /user/getProfile and the sign-in answers give it. */
import type { FastifyRequest } from 'fastify';
import type { UserRow } from './users';

/** Origin for absolute links: the configured public address, or the request's own scheme and host. */
export function requestOrigin(req: FastifyRequest, publicBaseUrl?: string): string {
  if (publicBaseUrl) return publicBaseUrl.replace(/\/+$/, '');
  const host = req.headers.host ?? req.host;
  return `${req.protocol}://${host}`;
}

/** Absolute address of a member's picture, or the text "null" (the app's word for no picture). */
export function pictureUrl(user: Pick<UserRow, 'profileImg'>, origin: string): string {
  const img = user.profileImg;
  if (!img) return 'null';
  if (/^https?:\/\//i.test(img)) return img;
  return `${origin}/uploads/${encodeURIComponent(img)}`;
}

export function profileRecord(user: UserRow, origin: string): Record<string, unknown> {
  return {
    userId: user.id,
    name: user.name,
    lastName: user.lastName,
    emailId: user.emailId,
    phno: user.phone,
    countryCode: user.countryCode,
    add_line_1: user.add_line_1,
    add_line_2: user.add_line_2,
    addLine1: user.add_line_1,
    addLine2: user.add_line_2,
    city: user.city,
    state: user.state,
    zipCode: user.zipCode,
    profileImg: pictureUrl(user, origin),
    created_date: user.created_date,
    referralCode: user.referral_code,
    emailVerified: user.email_verified === 1,
  };
}

/** The first element of `data` of a successful sign-in. */
export function signInRecord(user: UserRow): Record<string, unknown> {
  return {
    userId: user.id,
    name: user.name,
    lastName: user.lastName,
    emailId: user.emailId,
    phno: user.phone,
    countryCode: user.countryCode,
  };
}
