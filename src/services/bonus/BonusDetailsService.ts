import { BaseService } from '../common/BaseService';
import { type BonusAward, bonusAwardFromJson, decodeList } from './bonusRecords';

/** The bonus awards of the member at one merchant. */
export class BonusDetailsService extends BaseService {
  /** In the order received; a refusal gives an empty list. */
  async fetchBonusDetails(merchantIdText: string, userIdText: string): Promise<BonusAward[]> {
    const answer = await this.postJson('/userDealInfo/v2/bonusListByMerchantId', {
      userId: userIdText,
      merchantsId: merchantIdText,
    });
    return decodeList(answer, bonusAwardFromJson);
  }
}
