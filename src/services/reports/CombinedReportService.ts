import { decodeList } from '../bonus/bonusRecords';
import { BaseService } from '../common/BaseService';
import { type ReportRecord, reportRecordFromJson } from './reportRecords';
import { hasStatus } from '../common/envelope';

export const BONUS_CREDIT_REPORT_PATH = '/userDealInfo/v2/bonusSummaryReport';

/** The member's history reports, and withdrawing an open trade sale offer. */
export class CombinedReportService extends BaseService {
  /** The records of the report at `path`, in the order received; a refusal gives an empty list. */
  async fetchReportData(path: string, userIdText: string): Promise<ReportRecord[]> {
    const answer = await this.postJson(path, { userId: userIdText });
    return decodeList(answer, reportRecordFromJson);
  }

  fetchBonusCreditHistory(userIdText: string): Promise<ReportRecord[]> {
    return this.fetchReportData(BONUS_CREDIT_REPORT_PATH, userIdText);
  }

  /** Whether the backend withdrew the offer (statusCode 200). */
  async deleteSellTrade(tradeIdText: string): Promise<boolean> {
    const answer = await this.postJson('/trade/deleteSellTrade', { tradeId: tradeIdText });
    return hasStatus(answer, 200);
  }
}
