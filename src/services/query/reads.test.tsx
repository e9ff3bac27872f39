/*
 * Drives `useRead` and `markStale` through the shared `queryClient`, with backend answers that the
 * test hands out one at a time. The tests render the hook as a screen's opening, wait until `sent`
 * shows the request has gone out, then answer or fail it and check what the hook returns. The
 * client is not cleared between tests, so each case uses a key of its own; a repeated key would
 * bring in another case's state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { markStale, type ReadRules, useRead } from './reads';
import { queryClient } from './serverState';

/**
 * A backend read whose answers the test gives one by one: `sent` counts the requests, and each
 * request waits for `answer(n)` or `fail(n)`.
 */
function slowRead(key: string) {
  // Entries are never taken out: the index is the order of sending, from 0, and a request the
  // library has dropped can still be answered late.
  const pending: { resolve(value: string): void; reject(error: Error): void }[] = [];
  const options = {
    queryKey: ['test', key] as const,
    // The abort signal is not taken, so a request stays on its way after its screen unmounts; the
    // orphan cases depend on that.
    queryFn: () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
    gcTime: 0,
  };
  return {
    options,
    // A getter, so that each try of a `waitFor` sees the current count.
    get sent() {
      return pending.length;
    },
    // Request `n` must have been sent already, otherwise the lookup is undefined and this rejects;
    // hence the wait for `sent` before each answer.
    answer: (n: number, value: string) => act(async () => pending[n]!.resolve(value)),
    fail: (n: number) => act(async () => pending[n]!.reject(new Error(`failure ${n}`))),
  };
}

const RULES: ReadRules = { afterFailure: 'keep', orphans: 'join', onLeave: 'keep' };

describe('one read per opening', () => {
  it('shows only what this opening read, not what the cache held before it', async () => {
    const read = slowRead('cached');
    // This counts as the query's first answer, so the opening starts from a count of 1 and shows
    // data only once the count reaches 2.
    queryClient.setQueryData(read.options.queryKey, 'from an earlier opening');
    const { result } = renderHook(() => useRead(read.options, RULES));
    expect([result.current.settled, result.current.data]).toEqual([false, undefined]);
    await waitFor(() => expect(read.sent).toBe(1));
    await read.answer(0, 'fresh');
    expect([result.current.settled, result.current.data]).toEqual([true, 'fresh']);
  });

  it.each([
    ['keep', 'first'],
    ['drop', undefined],
  ] as const)('after a failed ask again, with afterFailure %s, shows %s', async (afterFailure, shown) => {
    const read = slowRead(`failure-${afterFailure}`);
    const { result } = renderHook(() => useRead(read.options, { ...RULES, afterFailure }));
    await waitFor(() => expect(read.sent).toBe(1));
    await read.answer(0, 'first');
    act(() => {
      void result.current.ask('again');
    });
    await waitFor(() => expect(read.sent).toBe(2));
    await read.fail(1);
    // The query still holds 'first' after the failure in both cases; `afterFailure` alone decides
    // whether it is shown.
    expect(result.current).toMatchObject({ failed: true, failures: 1, data: shown });
    expect(result.current.error?.message).toBe('failure 1');
  });

  it('asks afresh behind the spinner, and an answer that was dropped on its way never shows', async () => {
    const read = slowRead('afresh');
    const { result } = renderHook(() => useRead(read.options, RULES));
    await waitFor(() => expect(read.sent).toBe(1));
    await read.answer(0, 'first');

    act(() => {
      void result.current.ask('again');
    });
    await waitFor(() => expect(read.sent).toBe(2));
    // 'again' leaves the opening's starting counts alone, so the first answer stays on screen
    // while request 1 is on its way.
    expect([result.current.settled, result.current.data, result.current.fetching]).toEqual([true, 'first', true]);

    act(() => {
      void result.current.ask('afresh');
    });
    await waitFor(() => expect(read.sent).toBe(3));
    // 'afresh' moves the starting count up to the 1 answer so far, so 'first' no longer counts as
    // this opening's.
    expect([result.current.settled, result.current.data]).toEqual([false, undefined]);
    // Request 1 was cancelled by the 'afresh' ask, so its late answer must not end the spinner
    // that waits for request 2.
    await read.answer(1, 'dropped');
    expect(result.current.data).toBeUndefined();
    await read.answer(2, 'third');
    expect([result.current.settled, result.current.data]).toEqual([true, 'third']);

    // 'join' waits for the read on its way rather than sending another.
    act(() => {
      void result.current.ask('again');
    });
    act(() => {
      void result.current.ask('join');
    });
    // Requests 0 to 3 make four; a 'join' that sent its own would make five.
    await waitFor(() => expect(read.sent).toBe(4));
    await read.answer(3, 'fourth');
    expect([read.sent, result.current.data]).toEqual([4, 'fourth']);
  });

  it.each([
    ['join', 1],
    ['drop', 2],
  ] as const)('with orphans %s, a read a left screen still waits for leads to %i request(s)', async (orphans, sent) => {
    const read = slowRead(`orphan-${orphans}`);
    const rules = { ...RULES, orphans };
    // Leaves before any answer: the read is still fetching with no observer, which is what
    // `orphans` looks for.
    renderHook(() => useRead(read.options, rules)).unmount();
    await waitFor(() => expect(read.sent).toBe(1));
    const { result } = renderHook(() => useRead(read.options, rules));
    // Lets the second opening's effects run first, since with 'join' the count is already 1 and a
    // wait for it would prove nothing.
    await act(async () => undefined);
    expect(read.sent).toBe(sent);
    // Answers the newest request: index 0, the left screen's own, when joined, and index 1 when
    // that one was dropped.
    await read.answer(sent - 1, 'own');
    expect(result.current.data).toBe('own');
  });

  it.each([
    ['keep', true],
    ['drop', false],
  ] as const)('on leaving with onLeave %s, the answer is still cached: %s', async (onLeave, kept) => {
    const read = slowRead(`leave-${onLeave}`);
    // A second screen on the stack still shows the key, so gcTime does not drop it.
    const other = renderHook(() => useRead(read.options, RULES));
    const leaving = renderHook(() => useRead(read.options, { ...RULES, onLeave }));
    await waitFor(() => expect(read.sent).toBe(1));
    await read.answer(0, 'shown');
    leaving.unmount();
    // 'drop' removes the query even though `other` still observes it.
    expect(queryClient.getQueryData(read.options.queryKey) !== undefined).toBe(kept);
    other.unmount();
  });

  it('asks on an invalidation only while in front; a key marked stale is asked for on its return', async () => {
    const read = slowRead('front');
    const { rerender } = renderHook(({ active }: { active: boolean }) => useRead(read.options, { ...RULES, active }), {
      initialProps: { active: true },
    });
    await waitFor(() => expect(read.sent).toBe(1));
    await read.answer(0, 'first');

    act(() => {
      void queryClient.invalidateQueries({ queryKey: ['test', 'front'] });
    });
    await waitFor(() => expect(read.sent).toBe(2));
    await read.answer(1, 'second');

    // Not being in front disables the observer, so the invalidation below marks the key without
    // fetching it.
    rerender({ active: false });
    act(() => {
      void queryClient.invalidateQueries({ queryKey: ['test', 'front'] });
    });
    // The prefix matches every key of these tests; with `refetchType` 'none' it would ask for
    // nothing even in front.
    await act(() => markStale(['test']));
    expect(read.sent).toBe(2);
    rerender({ active: true });
    // The two marks made while away lead to one request, not two.
    await waitFor(() => expect(read.sent).toBe(3));

    // Back in front with nothing marked: nothing is asked.
    await read.answer(2, 'third');
    rerender({ active: false });
    rerender({ active: true });
    await act(async () => undefined);
    expect(read.sent).toBe(3);
  });

  it('asks nothing until ready, then once', async () => {
    const read = slowRead('ready');
    const { rerender } = renderHook(({ ready }: { ready: boolean }) => useRead(read.options, { ...RULES, ready }), {
      initialProps: { ready: false },
    });
    await act(async () => undefined);
    expect(read.sent).toBe(0);
    rerender({ ready: true });
    // Turning ready both enables the observer and runs the opening effect; the effect's refetch
    // joins the read on its way, so one request goes out.
    await waitFor(() => expect(read.sent).toBe(1));
    rerender({ ready: true });
    await act(async () => undefined);
    expect(read.sent).toBe(1);
  });
});
