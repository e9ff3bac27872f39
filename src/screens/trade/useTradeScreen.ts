import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import { type TradeListing, TradeBuyListService } from '../../services/trade/TradeBuyListService';
import { useListRefresh } from '../../widgets/common/useListRefresh';

export const USER_NOT_FOUND = 'User not found. Please log in again.';

export const BUY_TAB = 0;
export const SELL_TAB = 1;

/**
 * The trade screen: the board (fetched when the screen opens, and again whenever "Buy Credit" is
 * tapped from the other tab or the sell tab asks for it), and which tab is shown. Each load builds a
 * new buy tab (`boardVersion`), so its search and choices start empty.
 */
export function useTradeScreen(notify: (text: string) => void) {
  const context = useScreenContext();
  const [listings, setListings] = useState<TradeListing[]>([]);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(BUY_TAB);
  const [boardVersion, setBoardVersion] = useState(0);
  const tabRef = useRef(BUY_TAB);
  /** Only the newest load may change the board. */
  const loadCount = useRef(0);

  /**
   * A quiet load (a refresh, also the one when the network returns) keeps the board on screen
   * under the refresh indicator and keeps its tab as it is: the search, the store and sort
   * choices and an open order preview stay, and the fresh listings flow into it.
   */
  const loadBoard = useCallback(
    async (quiet = false) => {
      const load = ++loadCount.current;
      const current = () => context.isMounted() && load === loadCount.current;
      if (!quiet) setLoading(true);
      const userId = await preferences.get('userId');
      if (!current()) return;
      if (userId === undefined) {
        setListings([]);
        setLoading(false);
        setBoardVersion((v) => v + 1);
        notify(USER_NOT_FOUND);
        return;
      }
      let board: TradeListing[] = [];
      try {
        board = await new TradeBuyListService(config.baseUrl).fetchTradeBuyList(String(userId));
      } catch (error) {
        log.warn('Error fetching the trading board:', error);
        if (current()) notify(`Could not load the trading board. ${errorText(error)}`);
        // A refresh that fails keeps the board that is shown.
        if (quiet) return;
      }
      if (!current()) return;
      setListings(board);
      if (!quiet) setBoardVersion((v) => v + 1);
      setLoading(false);
    },
    [context, notify],
  );

  useEffect(() => {
    void loadBoard();
  }, [loadBoard]);

  /** A tap on a tab: switching to "Buy Credit" fetches the board again. */
  const selectTab = useCallback(
    (index: number) => {
      if (index === tabRef.current) return;
      tabRef.current = index;
      setTab(index);
      if (index === BUY_TAB) void loadBoard();
    },
    [loadBoard],
  );

  /** After a sell order: show "Buy Credit" with a freshly fetched board. */
  const reloadBoard = useCallback(() => {
    if (tabRef.current !== BUY_TAB) selectTab(BUY_TAB);
    else void loadBoard();
  }, [loadBoard, selectTab]);

  const refresh = useListRefresh(() => loadBoard(true));

  return { context, listings, loading, tab, boardVersion, selectTab, reloadBoard, refresh };
}
