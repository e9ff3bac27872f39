import { BaseService, type JsonMap } from '../common/BaseService';

/** Unlinks an account by its integer id; returns the envelope as received. */
export class DeleteBankAccountService extends BaseService {
  delete(accountId: number): Promise<JsonMap> {
    return this.postJson('/stripe/deleteBankAccount', { accountId });
  }
}
