import { asList } from '../../lib/json';
import { BaseService } from '../common/BaseService';
import { type BankAccount, bankAccountFromJson } from './bankAccount';
import { hasStatus } from '../common/envelope';

/** The member's linked accounts, in the order received; a refusal gives an empty list. */
export class GetBankAccountService extends BaseService {
  async fetch(email: string): Promise<BankAccount[]> {
    const envelope = await this.postJson('/stripe/getAllAccount', { email });
    if (!hasStatus(envelope, 200)) return [];
    return asList(envelope.data).map(bankAccountFromJson);
  }
}
