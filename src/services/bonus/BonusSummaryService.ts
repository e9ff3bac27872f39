import { BaseService } from '../common/BaseService';
import { type BonusSummary, bonusSummaryFromJson, decodeList } from './bonusRecords';

/** The member's bonus points and bonus credit per merchant. */
export class BonusSummaryService extends BaseService {
  /** In the order received; a refusal gives an empty list. */
  async fetchBonusSummary(userIdText: string): Promise<BonusSummary[]> {
    const answer = await this.postJson('/userDealInfo/v2/summaryForBonus', { userId: userIdText });
    return decodeList(answer, bonusSummaryFromJson);
  }
}
