/*
 * Checks the shared `queryClient` with its real defaults and its real link to `preferences`: when
 * it asks, and what a sign-out leaves behind. The client and `onlineManager` are shared by all the
 * tests, so each change to them has to be undone.
 */
import { onlineManager, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { preferences } from '../common/preferences';
import { queryClient } from './serverState';

afterEach(() => queryClient.clear());

describe('server state', () => {
  it('asks once, even offline, and does not ask again on its own', async () => {
    // Set before the hook renders: under the library's default network mode the read would pause
    // here and no answer would come.
    onlineManager.setOnline(false);
    const ask = jest.fn(async () => 'answer');
    try {
      const { result } = renderHook(() => useQuery({ queryKey: ['probe'], queryFn: ask }, queryClient));
      await waitFor(() => expect(result.current.data).toBe('answer'));
      onlineManager.setOnline(true);
      // Leaves time for a request set off by the return of the network to be counted.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      onlineManager.setOnline(true);
    }
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('does not try a failed read again', async () => {
    const ask = jest.fn(async () => {
      throw new Error('refused');
    });
    const { result } = renderHook(() => useQuery({ queryKey: ['failing'], queryFn: ask }, queryClient));
    // The error state comes only after any retries are used up, so the count below is final.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('drops every cached answer when the preference store is emptied at sign-out', async () => {
    // No screen observes this query, so the sign-out removes it at once.
    await queryClient.fetchQuery({ queryKey: ['cart'], queryFn: async () => ['a line'] });
    expect(queryClient.getQueryData(['cart'])).toEqual(['a line']);
    await preferences.clear();
    expect(queryClient.getQueryData(['cart'])).toBeUndefined();
  });

  it('lets a screen still shown at sign-out redraw without asking again, and drops its answer when it goes', async () => {
    let answer: (value: string) => void = () => undefined;
    const ask = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const { result, rerender, unmount } = renderHook(() =>
      useQuery({ queryKey: ['friends'], queryFn: ask }, queryClient),
    );
    // `answer` is the real resolver only once the request has been sent.
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    await act(() => preferences.clear());
    answer("the old member's friends");
    // Had the sign-out removed the query while it was shown, this redraw would build it again and
    // send a second request.
    rerender({});
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBeUndefined();
    // With its last observer gone the ended query is removed at once, without waiting for its
    // `gcTime`.
    unmount();
    expect(queryClient.getQueryCache().find({ queryKey: ['friends'] })).toBeUndefined();
  });
});
