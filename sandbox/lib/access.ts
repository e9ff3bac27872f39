/**
 * Who may call which route. The request bodies name members (`userId`, `email`, ...) but carry no
 * proof, so every route but the open ones needs a signed-in session (lib/sessions.ts), and the keys
 * of its body that name the acting member must name the session's member:
 *
 *   no live session                               → 401 "Please sign in to continue"
 *   a member key naming somebody else             → 403 "You can only do this for your own account"
 *
 * Both are envelopes (HTTP 200), as every refusal of this backend; the picture upload, which the
 * app judges by the HTTP status alone, answers them with the HTTP status too. A row named only by
 * its own id (an offer, a bank account) is checked by its route against `req.member`.
 *
 * Every POST route must be listed: the app does not start with one that is not. GET routes not
 * listed (the web app's pages, pictures) are open.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteCtx } from './context';
import { fail, isRecord } from './envelope';
import { type SessionMember, sessionMember, sessionToken } from './sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member of a route that needs a session (null on open routes). */
    member: SessionMember | null;
  }
}

export const NOT_SIGNED_IN_MSG = 'Please sign in to continue';
export const OTHER_MEMBER_MSG = 'You can only do this for your own account';

export type AccessRule =
  /** Anyone, signed in or not: signing in and registering, and what the app shows to visitors. */
  | 'open'
  | {
      /** Body keys holding the acting member's id (a number or digit text). */
      ids?: readonly string[];
      /** Body keys holding the acting member's e-mail address (compared without letter case). */
      emails?: readonly string[];
      /** Refusals with the HTTP status as well (a route the app judges by the HTTP status). */
      httpStatus?: boolean;
      /** Refusals also carry `success: false` and `message` (the invitation answer reads those). */
      outcome?: boolean;
    };

const SELF = { ids: ['userId'] } as const;
/** A session, nothing in the body names the member (the route checks the rows it names). */
const SIGNED_IN = {} as const;
const V2 = '/userDealInfo/v2';

export const ACCESS: Readonly<Record<string, AccessRule>> = {
  // Signing in, registering, and the registration's steps before its first session.
  '/userV2/appLogin': 'open',
  '/userV2/getOTP': 'open',
  '/userV2/resendLogOTP': 'open',
  '/userV2/appLoginUsingOTP': 'open',
  '/userV2/registration': 'open',
  '/userV2/verifyEmail': 'open',
  '/userV2/resendVerifyEmail': 'open',
  '/user/forgotPassword': 'open',
  '/userV2/addPassword': { ids: ['userId'], emails: ['emailId'] },

  // What anyone may see: the catalogue, stores, categories, deal details, FAQ, and the fixed
  // look-up lists (states, cities, zip codes, charities).
  '/categories/filterDeals': 'open',
  '/categories/popularCategoriesForTarnwick': 'open',
  '/store/allStores': 'open',
  '/categories/getDealDetailsById': 'open',
  '/categories/similarDealForTarnwick': 'open',
  '/images/:folder/:file': 'open',
  '/user/getFaqByCategoryList': 'open',
  '/user/getFaqByCategory': 'open',
  '/user/getFaq': 'open',
  '/user/getState': 'open',
  '/user/getCity': 'open',
  '/user/getZipCodes': 'open',
  '/user/getCharities': 'open',

  // Profile.
  '/user/getProfile': SELF,
  '/user/editProfile': SELF,
  '/user/changePassword': SELF,
  '/user/addProfileImg': { httpStatus: true }, // multipart: the route compares its userId field

  // Wallet and bank.
  [`${V2}/getBalanceSheet`]: SELF,
  '/stripe/addBankACStripeCustomer': { emails: ['email'] },
  '/stripe/getAllAccount': { emails: ['email'] },
  '/stripe/deleteBankAccount': SIGNED_IN, // accountId: the route deletes only the member's own
  '/plaid/getPrimaryAccount': { emails: ['emailId'] },
  '/stripe/fundsAdd': { ids: ['userId'], emails: ['email'] },
  '/stripe/getWithdrawal': SELF,

  // Deal cart.
  [`${V2}/setAddToTempCart`]: SELF,
  [`${V2}/getTempCartData`]: SELF,
  [`${V2}/deleteCartItem`]: SELF,
  [`${V2}/editTempCartDataById`]: SELF,
  [`${V2}/payoutCartData`]: SELF,
  [`${V2}/lastOrderSumarry`]: SELF,

  // Gifts and donations (subUserId is the friend receiving a gift).
  [`${V2}/setAddToTempCartForGift`]: SELF,
  [`${V2}/getTempCartDataForGift`]: SELF,
  [`${V2}/deleteCartItemForGift`]: SELF,
  [`${V2}/payoutCartDataForGift`]: SELF,
  [`${V2}/lastOrderSumarryForGift`]: SELF,
  [`${V2}/orderSumarryForGift`]: SELF,
  [`${V2}/setAddToTempCartForDonate`]: SELF,
  [`${V2}/getTempCartDataForDonate`]: SELF,
  [`${V2}/deleteCartItemForDonate`]: SELF,
  [`${V2}/payoutCartDataForDonate`]: SELF,
  [`${V2}/lastOrderSumarryForDonate`]: SELF,
  [`${V2}/orderSumarryForDonate`]: SELF,

  // Merchant credit, bonus points, reports.
  [`${V2}/summaryForDeals`]: SELF,
  [`${V2}/getCreditDetailsByMarchentId`]: SELF,
  [`${V2}/dealsListByMerchantId`]: SELF,
  [`${V2}/summaryForBonus`]: SELF,
  [`${V2}/bonusListByMerchantId`]: SELF,
  [`${V2}/orderSumarry`]: SELF,
  [`${V2}/bonusSummaryReport`]: SELF,

  // Trading board.
  '/trade/tradeBuyList': SELF,
  '/trade/tradeBuy': SELF,
  '/trade/addSellCredit': SELF,
  '/trade/tradeBuyHistory': SELF,
  '/trade/mySellCreditList': SELF,
  '/trade/deleteSellTrade': SELF, // tradeId: the route withdraws only the member's own offer

  // Network. inviteReceivedByUser's userId is the inviting member; its emailId is the answerer's own.
  '/userv2/getFriendList': { ids: ['userId'], emails: ['emailId'] },
  '/user/createCodeForInvite': { ids: ['userId'], emails: ['loginUserEmailid'], outcome: true },
  '/user/inviteUserList': SELF,
  '/user/recieverUserList': { ids: ['userId'], emails: ['emailId'] },
  '/user/inviteReceivedByUser': { emails: ['emailId'] },
  '/user/createSareCode': SIGNED_IN,
};

const ID_TEXT = /^\s*\d+\s*$/;

/**
 * Whether a body names another member than `member` under one of the rule's keys. Keys that are
 * absent, empty or of a kind the route refuses anyway are left to the route's own checks.
 */
export function namesOtherMember(rule: Exclude<AccessRule, 'open'>, body: unknown, member: SessionMember): boolean {
  if (!isRecord(body)) return false;
  for (const key of rule.ids ?? []) {
    if (namesOtherId(body[key], member)) return true;
  }
  for (const key of rule.emails ?? []) {
    const value = body[key];
    if (typeof value !== 'string' || value.trim() === '') continue;
    if (value.trim().toLowerCase() !== member.emailId.toLowerCase()) return true;
  }
  return false;
}

/** Whether an id value (a number or digit text) is another member's than `member`. */
export function namesOtherId(value: unknown, member: SessionMember): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value !== member.id;
  if (typeof value === 'string' && ID_TEXT.test(value)) return Number(value) !== member.id;
  return false;
}

/** Guards every listed route; call before the route modules are registered. */
export function installAccess(app: FastifyInstance, ctx: RouteCtx): void {
  app.decorateRequest('member', null);

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.includes('POST') && !route.url.startsWith('/__dev/') && ACCESS[route.url] === undefined) {
      throw new Error(`No access rule for POST ${route.url} (sandbox/lib/access.ts)`);
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const url = req.routeOptions.url;
    const rule = url === undefined ? undefined : ACCESS[url];
    if (rule === undefined || rule === 'open') return;
    const refuse = (status: number, msg: string) => {
      if (rule.httpStatus) reply.code(status);
      return reply.send(fail(status, msg, rule.outcome ? { success: false, message: msg } : undefined));
    };
    const member = sessionMember(ctx.db, sessionToken(req), ctx.clock());
    if (!member) return refuse(401, NOT_SIGNED_IN_MSG);
    if (namesOtherMember(rule, req.body, member)) return refuse(403, OTHER_MEMBER_MSG);
    req.member = member;
  });
}

/** The session's member of a guarded route (the guard has answered 401 before a handler runs without one). */
export function signedInMember(req: { member: SessionMember | null }): SessionMember {
  if (!req.member) throw new Error('route without a session guard');
  return req.member;
}
