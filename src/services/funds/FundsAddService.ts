import { double } from '../../lib/json';
import { BaseService, type JsonMap } from '../common/BaseService';

export type Frequency = 'Once' | 'Recurring';
export const FREQUENCIES: readonly Frequency[] = ['Once', 'Recurring'];

/** The body of `/stripe/fundsAdd`, keys in this order; `amount` goes out with a fractional part (25.0). */
export type AddFundsRequest = {
  email: string;
  accountId: string;
  bank_name: string;
  routing_number: string;
  amount: number;
  description: string;
  frequency: Frequency;
  /** "yyyy-MM-dd" */
  send_date: string;
  userId: string;
};

/** Moves money from the primary account into the wallet; returns the envelope as received. */
export class FundsAddService extends BaseService {
  submitFunds(request: AddFundsRequest): Promise<JsonMap> {
    return this.postJson('/stripe/fundsAdd', {
      email: request.email,
      accountId: request.accountId,
      bank_name: request.bank_name,
      routing_number: request.routing_number,
      amount: double(request.amount),
      description: request.description,
      frequency: request.frequency,
      send_date: request.send_date,
      userId: request.userId,
    });
  }
}
