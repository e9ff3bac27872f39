import { log } from '../../lib/log';
import { BaseService } from '../common/BaseService';
import { type BankAccount, bankAccountFromJson } from './bankAccount';
import { hasStatus } from '../common/envelope';

/** The account the backend has chosen as primary, or undefined when there is none. */
export class GetPrimaryAccountService extends BaseService {
  async fetchPrimaryAccount(email: string): Promise<BankAccount | undefined> {
    // The key is `emailId` here, `email` in the account list.
    const envelope = await this.postJson('/plaid/getPrimaryAccount', { emailId: email });
    const data = envelope.data;
    if (hasStatus(envelope, 200) && Array.isArray(data) && data.length > 0) return bankAccountFromJson(data[0]);
    log.info(`No primary account found for ${email}`);
    return undefined;
  }
}
