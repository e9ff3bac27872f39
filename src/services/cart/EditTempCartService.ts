import { formatAmount } from '../../lib/money';
import { log } from '../../lib/log';
import { BaseService } from '../common/BaseService';
import { hasStatus } from '../common/envelope';

export interface UpdateTempDealArgs {
  amount: string;
  dealId: string;
  merchantId: string;
  offerId: string;
  tempDealId: string;
  userId: string;
}

/** Replaces the offer of one cart entry. */
export class EditTempCartService extends BaseService {
  /** Every value goes out as text; the amount with two decimals (45 → "45.00"). True when the backend took it. */
  async updateTempDeal({
    amount,
    dealId,
    merchantId,
    offerId,
    tempDealId,
    userId,
  }: UpdateTempDealArgs): Promise<boolean> {
    const body = {
      tempDealId,
      userId,
      merchantId,
      dealID: dealId,
      offerId,
      amount: formatAmount(amount),
    };
    log.info('Sent editTempCartDataById payload:', body);
    const envelope = await this.postJson('/userDealInfo/v2/editTempCartDataById', body);
    log.info('API Response:', envelope);
    return hasStatus(envelope, 200);
  }
}
