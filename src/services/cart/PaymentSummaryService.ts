import { config } from '../../config';
import { decodeBody } from '../../lib/charset';
import type { Deadline } from '../../lib/deadline';
import { asRecord, writeJson } from '../../lib/json';
import { log } from '../../lib/log';
import { timedFetch } from '../../lib/timedFetch';
import { backendCredentials, type JsonMap } from '../common/BaseService';
import { type OrderSummary, orderSummaryOf } from './orderSummary';

const PATH = '/userDealInfo/v2/lastOrderSumarry';

/**
 * The member's last order. Posts on its own (not through BaseService) and
 * never raises: any failure gives undefined, so the caller can try again.
 */
export class PaymentSummaryService {
  constructor(readonly baseUrl: string) {}

  /** The decoded answer whole (its `data[0]` is the order summary), or undefined. */
  async fetchLastOrderSummary(userId: string, deadline?: Deadline): Promise<JsonMap | undefined> {
    const payload = writeJson({ userId });
    log.info(`Requesting ${PATH} with payload: ${payload}`);
    try {
      const response = await timedFetch(
        this.baseUrl + PATH,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: payload,
          credentials: backendCredentials(this.baseUrl),
        },
        config.requestTimeoutMs,
        deadline,
      );
      const text = decodeBody(response.bytes, response.headers.get('content-type'));
      log.info(`Last order status: ${response.status}, body: ${text}`);
      if (response.status !== 200) {
        log.warn(`API call failed: ${response.status}`);
        return undefined;
      }
      const answer = asRecord(JSON.parse(text) as unknown);
      if (!answer) {
        log.warn('Exception during API call: the answer is not a JSON object');
        return undefined;
      }
      return answer;
    } catch (error) {
      log.warn(`Exception during API call: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * The last order's summary record decoded; undefined when the answer holds none (or the call
   * failed). With a `deadline`, the call ends within what is left of it.
   */
  async fetchLastOrder(userId: string, deadline?: Deadline): Promise<OrderSummary | undefined> {
    return orderSummaryOf(await this.fetchLastOrderSummary(userId, deadline));
  }
}
