import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import { askAgain } from '../../services/query/reads';
import { queryClient } from '../../services/query/serverState';
import { NoStoredUserError, tradeBoardQuery, tradeKeys } from '../../services/query/trade';
import type { TradeListing } from '../../services/trade/TradeBuyListService';
import { useListRefresh } from '../../widgets/common/useListRefresh';

export const USER_NOT_FOUND = 'User not found. Please log in again.';

export const BUY_TAB = 0;
export const SELL_TAB = 1;

const NO_LISTINGS: TradeListing[] = [];

/**
 * The trade screen: the board (fetched when the screen opens, and again whenever "Buy Credit" is
 * tapped from the other tab or the sell tab asks for it), and which tab is shown. Each of those
 * loads builds a new buy tab (`boardVersion`), so its search and choices start empty.
 */
export function useTradeScreen(notify: (text: string) => void) {
  const context = useScreenContext();
  // The newest load always replaces one still on its way: an older answer never changes the board.
  const board = useQuery(tradeBoardQuery(), queryClient);
  const [tab, setTab] = useState(BUY_TAB);
  const [boardVersion, newBoard] = useReducer((version: number) => version + 1, 0);
  const tabRef = useRef(BUY_TAB);

  const error = board.error;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per failed load.
  useEffect(() => {
    if (!error) return;
    if (error instanceof NoStoredUserError) {
      notify(USER_NOT_FOUND);
      return;
    }
    log.warn('Error fetching the trading board:', error);
    notify(`Could not load the trading board. ${errorText(error)}`);
  }, [error]);

  /**
   * A load that starts the board anew: the spinner shows in place of the buy tab until it has
   * answered, and a failure leaves the board empty.
   */
  const loadBoard = useCallback(() => {
    newBoard();
    void queryClient.resetQueries({ queryKey: tradeKeys.board(), exact: true });
  }, []);

  /** A tap on a tab: switching to "Buy Credit" fetches the board again. */
  const selectTab = useCallback(
    (index: number) => {
      if (index === tabRef.current) return;
      tabRef.current = index;
      setTab(index);
      if (index === BUY_TAB) loadBoard();
    },
    [loadBoard],
  );

  /** After a sell order: show "Buy Credit" with a freshly fetched board. */
  const reloadBoard = useCallback(() => {
    if (tabRef.current !== BUY_TAB) selectTab(BUY_TAB);
    else loadBoard();
  }, [loadBoard, selectTab]);

  /**
   * A quiet load (a refresh, also the one when the network returns) keeps the board on screen
   * under the refresh indicator and keeps its tab as it is: the search, the store and sort
   * choices and an open order preview stay, and the fresh listings flow into it. One that fails
   * keeps the board that is shown.
   */
  const refresh = useListRefresh(() => askAgain(tradeBoardQuery()));

  const noUser = error instanceof NoStoredUserError;
  return {
    context,
    listings: noUser ? NO_LISTINGS : (board.data ?? NO_LISTINGS),
    loading: board.isPending,
    tab,
    boardVersion,
    selectTab,
    reloadBoard,
    refresh,
  };
}
