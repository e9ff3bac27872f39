import { BaseService } from '../common/BaseService';
import { type TradeListing, tradeListingsFromJson } from './tradeRecords';
import { hasStatus } from '../common/envelope';

export type { TradeListing } from './tradeRecords';

/**
 * The trading board: every open offer of merchant credit, the member's own
 * included. A refusal reads as an empty board; an HTTP failure raises.
 */
export class TradeBuyListService extends BaseService {
  async fetchTradeBuyList(userIdText: string): Promise<TradeListing[]> {
    const envelope = await this.postJson('/trade/tradeBuyList', { userId: userIdText });
    if (hasStatus(envelope, 200) && Array.isArray(envelope.data)) return tradeListingsFromJson(envelope.data);
    return [];
  }
}
