import { BaseService, type JsonMap } from '../common/BaseService';

/** The body of `/stripe/getWithdrawal`, keys in this order; `amount` is the text as typed. */
export type WithdrawalRequest = {
  accountId: string;
  bank_name: string;
  routing_number: string;
  userId: string;
  amount: string;
  description: string;
};

/** Moves money from the wallet to the primary account; returns the envelope as received. */
export class WithdrawService extends BaseService {
  submitWithdrawal(request: WithdrawalRequest): Promise<JsonMap> {
    return this.postJson('/stripe/getWithdrawal', {
      accountId: request.accountId,
      bank_name: request.bank_name,
      routing_number: request.routing_number,
      userId: request.userId,
      amount: request.amount,
      description: request.description,
    });
  }
}
