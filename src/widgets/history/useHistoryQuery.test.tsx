/*
 * Runs four history screens against a fake backend that can hold its answers back, to check which
 * answer reaches the screen when visits, refreshes and a sign-out overlap with requests. Each test
 * queues answers with distinct marks, holds the path, lets the screen ask, then releases the
 * answers in a chosen order and looks for the marks. The last test drives `useHistoryQuery`
 * directly with a query that records its own calls. The query cache and the navigation ref are
 * module-wide, so they are reached here without going through the screens.
 */
import { StackActions } from '@react-navigation/native';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { backendForEachTest } from '../../../jest/eachTest';
import { navigationRef } from '../../navigation/nav';
import type { RootStackParamList } from '../../navigation/types';
import { BonusPointDetailsScreen } from '../../screens/bonus/BonusPointDetailsScreen';
import { type Answer, fakeBackend, ok, renderScreen } from '../../screens/buy/buyTestKit';
import { MerchantCreditDetailsScreen } from '../../screens/credits/MerchantCreditDetailsScreen';
import { renderInStack, stubScreen } from '../../screens/dashboard/testing/renderInStack';
import { BalanceDetailsScreen } from '../../screens/funds/BalanceDetailsScreen';
import { ReportScreen } from '../../screens/reports/ReportScreen';
import { REPORTS } from '../../screens/reports/reportTable';
import { setOnline } from '../common/online';
import { useHistoryQuery } from './useHistoryQuery';
import { preferences } from '../../services/common/preferences';
import { queryClient } from '../../services/query/serverState';

// Jest lifts this call above the imports, so the screens already see this base URL when they load.
jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));

const backend = backendForEachTest(fakeBackend, { userId: 7 });

const when = new Date(2026, 2, 2, 9).toISOString();
/** Each history screen, and an answer for it whose one row shows `mark`. */
type Case<R extends keyof RootStackParamList = keyof RootStackParamList> = {
  /**
   * Fills `$name` in the title of the suite.
   */
  name: string;
  route: R;
  /**
   * The screens take different props, so one list can hold them only with `any`.
   */
  screen: ComponentType<any>;
  params: RootStackParamList[R];
  /**
   * The backend queues, holds and counts requests by this path, so it must be the very one the
   * screen asks.
   */
  path: string;
  spinner: string;
  /**
   * The mark must come out as a whole text of its own in the row, since `shows` matches complete
   * texts.
   */
  answer(mark: string): Answer;
};
const CASES: Case[] = [
  {
    name: 'the statement',
    route: 'BalanceDetailsScreen',
    screen: BalanceDetailsScreen,
    params: undefined,
    path: '/userDealInfo/v2/getBalanceSheet',
    spinner: 'Loading transactions',
    answer: (mark) => ok([{ Date: when, Activity: mark, OpeningBalance: 0, Balance: 5 }]),
  },
  {
    name: 'the credit details',
    route: 'MerchantCreditDetailsScreen',
    screen: MerchantCreditDetailsScreen,
    params: { merchantsId: '12', name: 'Harbor' },
    path: '/userDealInfo/v2/getCreditDetailsByMarchentId',
    spinner: 'Loading credit details',
    answer: (mark) => ok([{ Date: when, Activity: mark, Store: 'Harbor', Balance: 5 }]),
  },
  {
    name: 'the bonus details',
    route: 'BonusPointDetailsScreen',
    screen: BonusPointDetailsScreen,
    params: { merchantsId: '12', name: 'Harbor' },
    path: '/userDealInfo/v2/bonusListByMerchantId',
    spinner: 'Loading bonus details',
    // the mark is the award's points: marks are digits, for the column of figures
    answer: (mark) => ok([{ transaction_date: when, use_by_date: when, type: 1, deal_bonus_points: mark }]),
  },
  {
    name: 'a report',
    route: 'ReportScreen',
    screen: ReportScreen,
    params: REPORTS.tradeBuy,
    path: REPORTS.tradeBuy.url,
    spinner: 'Loading Trade Buy History',
    answer: (mark) => ok([{ created_date: when, name: mark, saleAmount: 5 }]),
  },
];

/**
 * `queryByText` throws when several texts match, so a mark may appear at most once on the screen.
 */
const shows = (mark: string) => screen.queryByText(mark) !== null;
/** The network drops and returns: the screen in view refreshes once. */
const networkReturns = () =>
  act(() => {
    setOnline(false);
    setOnline(true);
  });

describe.each(CASES)('$name', (c) => {
  it('asks again on each visit, behind the spinner, and keeps no answer that came after leaving', async () => {
    backend.on(c.path, c.answer('1111'), c.answer('2222'), c.answer('3333'), c.answer('4444'));
    backend.hold(c.path);
    // The stub home screen lies underneath, so that `goBack` has somewhere to return to and really
    // takes the history screen away.
    renderInStack('HomeScreen', { HomeScreen: stubScreen('HomeScreen'), [c.route]: c.screen });
    // `requests` is the total sent since the test began, not the number for this visit, hence 1,
    // 2, 3, 4 below.
    const visit = async (requests: number) => {
      await act(async () => navigationRef.dispatch(StackActions.push(c.route, c.params)));
      // Checked straight after the push, while the answer is held: rows remembered from an earlier
      // visit would show here in place of the spinner.
      expect(screen.getByLabelText(c.spinner)).toBeTruthy();
      await waitFor(() => expect(backend.sent(c.path)).toHaveLength(requests));
    };
    const leave = () => act(async () => navigationRef.goBack());

    await visit(1);
    await act(async () => backend.release(c.path, 0));
    expect(await screen.findByText('1111')).toBeTruthy();
    await leave();
    await visit(2);
    await leave();
    // the second answer comes after leaving
    await act(async () => backend.release(c.path, 0));
    // A late answer that is rightly ignored leaves nothing to wait for, so the test gives it 20 ms
    // to do its harm before going on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await visit(3);
    // back again while the third is still on its way
    await leave();
    await visit(4);
    // The third answer was never released on its own, so only the fourth visit's mark may appear
    // from here on.
    await act(async () => backend.release(c.path));
    expect(await screen.findByText('4444')).toBeTruthy();
    expect(['1111', '2222', '3333'].filter(shows)).toEqual([]);
  });

  it('a refresh while the first answer is on its way asks again, and only the newer answer shows', async () => {
    backend.on(c.path, c.answer('3333'), c.answer('4444'));
    backend.hold(c.path);
    renderScreen(c.route, c.screen, c.params);
    await waitFor(() => expect(backend.heldCount(c.path)).toBe(1));
    // The first request is still held, so the refresh must send a second one instead of waiting
    // for it; the count of 2 below proves that.
    await networkReturns();
    await waitFor(() => expect(backend.heldCount(c.path)).toBe(2));
    // the newer answer comes first, the older one after it
    await act(async () => backend.release(c.path, 1));
    expect(await screen.findByText('4444')).toBeTruthy();
    await act(async () => backend.release(c.path, 0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(shows('3333')).toBe(false);
    expect(screen.getByText('4444')).toBeTruthy();
    // One request for the first load and one for the refresh: the late older answer must not set
    // off a third.
    expect(backend.sent(c.path)).toHaveLength(2);
  });

  it('a sign-out while the answer is on its way shows nothing of it and keeps nothing', async () => {
    backend.on(c.path, c.answer('5555'));
    backend.hold(c.path);
    renderScreen(c.route, c.screen, c.params);
    await waitFor(() => expect(backend.heldCount(c.path)).toBe(1));
    // Clearing the preferences is what signs the member out here, with the request already sent
    // and its answer still held.
    await act(() => preferences.clear());
    await act(async () => backend.release(c.path));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(shows('5555')).toBe(false);
    // The key matches by prefix, so this finds the histories of all screens. An entry without data
    // may remain; only one holding an answer fails the test.
    const kept = queryClient.getQueryCache().findAll({ queryKey: ['histories'] });
    expect(kept.filter((query) => query.state.data !== undefined)).toEqual([]);
    expect(backend.sent(c.path)).toHaveLength(1);
  });
});

describe('a history still shown after a sign-out', () => {
  it('asks nothing more, whatever draws it again, refreshes or reloads it before it leaves', async () => {
    // Gets one entry for each run of the query function, so its length is the number of requests.
    const asked: string[] = [];
    // The key starts with 'histories' like those looked up above, and `gcTime: 0` lets the cache
    // drop the entry as soon as nothing uses it.
    const read = {
      queryKey: ['histories', 'probe', 'all'] as const,
      queryFn: async () => {
        asked.push('asked');
        return ['a row of the member'];
      },
      gcTime: 0,
    };
    const { result, rerender } = renderHook(() => useHistoryQuery(read, (rows) => [...rows], 'keep'));
    await waitFor(() => expect(result.current.rows).toEqual(['a row of the member']));
    await act(() => preferences.clear());
    // Three separate ways to ask again while the hook is still mounted: a new render, the refresh
    // and the reload.
    rerender({});
    act(() => result.current.refresh.refresh());
    act(() => result.current.reload());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Still the single entry of the first load; any request after the sign-out would have added
    // another.
    expect(asked).toEqual(['asked']);
  });
});
