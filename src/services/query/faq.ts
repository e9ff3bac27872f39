import { queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import type { Deadline } from '../../lib/deadline';
import { errorText } from '../../lib/errors';
import { type FaqEntry, FaqService } from '../faq/FaqService';

/**
 * The FAQ. Its reads never fail as queries: a read that failed answers an empty list and the text
 * that says why (`failure`), which the screen shows above the list.
 *
 * Keys, all under ['faq', ...], each kept only while the FAQ screen shows it (`gcTime` 0) and read
 * afresh at every opening; nothing invalidates them (the app changes nothing of the FAQ):
 * - ['faq', 'categories']: the category names, in the order received.
 * - ['faq', 'entries', category]: the questions of one category; '' is the general FAQ (no
 *   categories). Choosing a category reads its questions again.
 */
export const faqKeys = {
  all: ['faq'] as const,
  categories: () => ['faq', 'categories'] as const,
  entries: (category: string) => ['faq', 'entries', category] as const,
};

export type FaqRead<T> = { readonly items: T[]; readonly failure: string | undefined };

/** Runs a read that reports its failure through `onFailure`; the answer with that failure's text. */
async function withFailure<T>(intro: string, read: (onFailure: (e: unknown) => void) => Promise<T[]>) {
  let failure: string | undefined;
  const items = await read((e) => {
    failure = `${intro} ${errorText(e)}`;
  });
  return { items, failure } satisfies FaqRead<T>;
}

const faqService = (deadline: Deadline | undefined) => {
  const service = new FaqService(config.baseUrl);
  return deadline ? service.within(deadline) : service;
};

/** `deadline`: the screen's one time limit for the categories and the first category's questions. */
export function faqCategoriesQuery(deadline?: Deadline) {
  return queryOptions({
    queryKey: faqKeys.categories(),
    // Taking the signal lets the library drop a read no screen waits for any more, so a next
    // opening (or choice) sends its own.
    queryFn: ({ signal }): Promise<FaqRead<string>> => {
      signal.throwIfAborted();
      return withFailure('Could not load the FAQ categories.', (f) => faqService(deadline).getFaqCategories(f));
    },
    gcTime: 0,
  });
}

export function faqEntriesQuery(category: string, deadline?: Deadline) {
  return queryOptions({
    queryKey: faqKeys.entries(category),
    queryFn: ({ signal }): Promise<FaqRead<FaqEntry>> => {
      signal.throwIfAborted();
      const faq = faqService(deadline);
      return withFailure('Could not load the questions.', (f) =>
        category !== '' ? faq.getFaqByCategory(category, f) : faq.getGeneralFaq(f),
      );
    },
    gcTime: 0,
    // Each answer is a list of its own, also when it equals the last one.
    structuralSharing: false,
  });
}
