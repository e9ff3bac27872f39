import { log } from '../../lib/log';
import { textOf } from '../../lib/json';
import { BaseService, type JsonMap, ServiceError } from '../common/BaseService';
import { hasStatus } from '../common/envelope';

/**
 * What the gift and the donation cart services share: each call writes its request body and the
 * answer to the console, lists are the elements of `data` of a 200 answer, and the calls that
 * never raise turn any failure into false or none.
 */
export class CreditCartService extends BaseService {
  /** Posts and logs; a failed request reaches the caller. */
  protected async post(what: string, path: string, body: JsonMap): Promise<JsonMap> {
    log.info(`${what} request:`, body);
    const envelope = await this.postJson(path, body);
    log.info(`${what} response:`, envelope);
    return envelope;
  }

  /** True exactly for a 200 answer; a failed request reaches the caller. */
  protected async accepted(what: string, path: string, body: JsonMap): Promise<boolean> {
    return hasStatus(await this.post(what, path, body), 200);
  }

  /**
   * The elements of `data` of a 200 answer, decoded in order; an empty list otherwise, or with
   * `orFail` a service error (telling an empty cart from a refusal).
   */
  protected async list<T>(
    what: string,
    path: string,
    body: JsonMap,
    decode: (value: unknown) => T,
    orFail = false,
  ): Promise<T[]> {
    const envelope = await this.post(what, path, body);
    if (!hasStatus(envelope, 200) || !Array.isArray(envelope.data)) {
      if (orFail) throw new ServiceError(`${what} could not be read: ${textOf(envelope.msg, 'null')}`);
      return [];
    }
    return envelope.data.map(decode);
  }

  /** True for a 200 answer; any failure, a failed request included, is logged and gives false. */
  protected async quietly(what: string, path: string, body: JsonMap, errorLabel: string): Promise<boolean> {
    try {
      return await this.accepted(what, path, body);
    } catch (error) {
      log.warn(errorLabel, error);
      return false;
    }
  }

  /** The first element of `data` of a 200 answer, decoded; none for anything else (never raises). */
  protected async first<T>(
    what: string,
    path: string,
    body: JsonMap,
    decode: (value: unknown) => T,
    errorLabel: string,
  ): Promise<T | undefined> {
    try {
      const envelope = await this.post(what, path, body);
      if (!hasStatus(envelope, 200) || !Array.isArray(envelope.data) || envelope.data.length === 0) return undefined;
      return decode(envelope.data[0]);
    } catch (error) {
      log.warn(errorLabel, error);
      return undefined;
    }
  }
}
