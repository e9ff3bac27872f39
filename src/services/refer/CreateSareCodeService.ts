import { BaseService, type JsonMap } from '../common/BaseService';

export type ReferralRecipient = { userId: unknown; emailId: string };

export type SendReferralArgs = {
  /** Text form of the deal's `dealId`. */
  dealId: string;
  /** One entry per chosen friend: `userId` as the friend list gave it, and the friend's `emailId`. */
  emailIdArr: ReferralRecipient[];
  /** `to_date` of the deal's first bonus detail, as received. */
  expireDate: string;
  /** Text form of the deal's `merchantId` (the backend spells the key so). */
  marchentId: string;
};

/** Refers a deal to friends, who receive a referral code. */
export class CreateSareCodeService extends BaseService {
  /** The envelope; the caller reads `msg`. */
  sendReferral({ dealId, emailIdArr, expireDate, marchentId }: SendReferralArgs): Promise<JsonMap> {
    return this.postJson('/user/createSareCode', {
      emailIdArr: emailIdArr.map(({ userId, emailId }) => ({ userId, emailId })),
      dealId,
      marchentId,
      expireDate,
    });
  }
}
