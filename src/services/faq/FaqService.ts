import { asRecord, textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { stripTags } from '../../lib/text';
import { BaseService, type JsonMap, unreadableAnswer } from '../common/BaseService';

/** One question of the FAQ with its answer, as the member reads them (see `faqAnswerText`). */
export type FaqEntry = {
  title: string;
  desc: string;
};

/** Told why a call came back empty: the error it met. */
export type FaqFailure = (error: unknown) => void;

/**
 * An answer or a question as the member reads it: "<br>" (also "<br/>") as a line break,
 * "</br>" and every other tag dropped, character references decoded.
 */
export function faqAnswerText(desc: string): string {
  return stripTags(desc.replace(/<br\s*\/?>/gi, '\n')).trim();
}

/** The envelope's `data` as a list; a `data` that is there but is no list is a malformed answer. */
function dataList(envelope: JsonMap, path: string): unknown[] {
  const data = envelope.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw unreadableAnswer(path, 'data is not a list');
  return data;
}

function entriesOf(list: unknown[]): FaqEntry[] {
  const entries: FaqEntry[] = [];
  for (const item of list) {
    const record = asRecord(item);
    if (record) entries.push({ title: faqAnswerText(textOf(record.title)), desc: faqAnswerText(textOf(record.desc)) });
  }
  return entries;
}

/**
 * The FAQ: its categories and their questions, and the general questions. It never raises: a
 * failed call is logged and answers an empty list; `onFailure`, when given, is told the error.
 */
export class FaqService extends BaseService {
  /** The category names in the order received; records without a name are left out. */
  async getFaqCategories(onFailure?: FaqFailure): Promise<string[]> {
    const path = '/user/getFaqByCategoryList';
    try {
      const names: string[] = [];
      for (const item of dataList(await this.postJson(path, {}), path)) {
        const name = textOf(asRecord(item)?.category);
        if (name !== '') names.push(name);
      }
      return names;
    } catch (e) {
      log.warn('Error fetching FAQ categories: ', e);
      onFailure?.(e);
      return [];
    }
  }

  async getFaqByCategory(category: string, onFailure?: FaqFailure): Promise<FaqEntry[]> {
    const path = '/user/getFaqByCategory';
    try {
      return entriesOf(dataList(await this.postJson(path, { catName: category }), path));
    } catch (e) {
      log.warn('Error fetching FAQ by category: ', e);
      onFailure?.(e);
      return [];
    }
  }

  async getGeneralFaq(onFailure?: FaqFailure): Promise<FaqEntry[]> {
    const path = '/user/getFaq';
    try {
      return entriesOf(dataList(await this.getJson(path), path));
    } catch (e) {
      log.warn('Error fetching general FAQ: ', e);
      onFailure?.(e);
      return [];
    }
  }
}
