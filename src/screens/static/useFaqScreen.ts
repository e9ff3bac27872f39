import { useState } from 'react';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import type { FaqEntry } from '../../services/faq/FaqService';
import { faqCategoriesQuery, faqEntriesQuery } from '../../services/query/faq';
import { askAgain, useOpeningRead } from '../../services/query/reads';

/** The question line of the entry at `index` (from 0): "Q3. How do I ...?". */
export function questionLine(index: number, entry: FaqEntry): string {
  return `Q${index + 1}. ${entry.title}`;
}

/**
 * The FAQ: the categories, then the questions of the first one (the general FAQ when there are
 * none); choosing another category loads its questions, and only the newest load is shown. A
 * failed call leaves the lists empty and says what happened.
 */
export function useFaqScreen() {
  // The categories and then the first one's questions, within the time of one request.
  const [deadline] = useState(() => new Deadline(config.requestTimeoutMs));
  const categories = useOpeningRead(faqCategoriesQuery(deadline));
  /** The category the member chose; before any choice, the first one. */
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const names = categories.data?.items ?? [];
  const selected = chosen ?? names[0] ?? '';
  const entriesQuery = faqEntriesQuery(selected, chosen === undefined ? deadline : undefined);
  const entries = useOpeningRead({ ...entriesQuery, enabled: !categories.loading });

  const choose = (category: string | undefined) => {
    const name = category ?? '';
    // A category chosen again is read again: its read is no new key's.
    if (name === selected) void askAgain(entriesQuery);
    setChosen(name);
  };

  const errors = [categories.data?.failure, entries.data?.failure].filter((e) => e !== undefined);
  return {
    categories: names,
    selected,
    choose,
    entries: entries.data?.items ?? [],
    loading: categories.loading || entries.loading || entries.fetching,
    error: errors.length > 0 ? errors.join('\n') : undefined,
  };
}
