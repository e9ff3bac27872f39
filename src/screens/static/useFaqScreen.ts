import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { errorText } from '../../lib/errors';
import { useScreenContext } from '../../navigation/ScreenContext';
import { type FaqEntry, FaqService } from '../../services/faq/FaqService';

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
  const screen = useScreenContext();
  const service = useRef(new FaqService(config.baseUrl)).current;
  const [categories, setCategories] = useState<string[]>([]);
  const [selected, setSelected] = useState('');
  const [entries, setEntries] = useState<FaqEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [categoriesError, setCategoriesError] = useState<string>();
  const [entriesError, setEntriesError] = useState<string>();
  const generation = useRef(0);

  const loadEntries = useCallback(
    async (category: string, deadline?: Deadline) => {
      const mine = ++generation.current;
      const faq = deadline ? service.within(deadline) : service;
      const current = () => screen.isMounted() && generation.current === mine;
      setLoading(true);
      let failure: string | undefined;
      const onFailure = (e: unknown) => {
        failure = `Could not load the questions. ${errorText(e)}`;
      };
      const list =
        category !== '' ? await faq.getFaqByCategory(category, onFailure) : await faq.getGeneralFaq(onFailure);
      if (!current()) return;
      setEntries(list);
      setEntriesError(failure);
      setLoading(false);
    },
    [screen, service],
  );

  useEffect(() => {
    void (async () => {
      // The categories and then the first one's questions, within the time of one request.
      const deadline = new Deadline(config.requestTimeoutMs);
      let failure: string | undefined;
      const names = await service.within(deadline).getFaqCategories((e) => {
        failure = `Could not load the FAQ categories. ${errorText(e)}`;
      });
      if (!screen.isMounted()) return;
      const first = names[0] ?? '';
      setCategories(names);
      setCategoriesError(failure);
      setSelected(first);
      await loadEntries(first, deadline);
    })();
  }, [screen, service, loadEntries]);

  const choose = (category: string | undefined) => {
    const name = category ?? '';
    setSelected(name);
    void loadEntries(name);
  };

  const errors = [categoriesError, entriesError].filter((e) => e !== undefined);
  return { categories, selected, choose, entries, loading, error: errors.length > 0 ? errors.join('\n') : undefined };
}
