/**
 * Test kit of the cart screens: a recorded fetch that answers like the backend
 * (per path, in order), and the screen rendered in the app's providers on a
 * one-screen stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from '../../widgets/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from '../../navigation/nav';
import type { RootStackParamList } from '../../navigation/types';

export const BASE_URL = 'http://backend.test';

type Reply = { status?: number; json: unknown } | { status: number; html: string } | { error: string } | { hang: true };
/** `held`: the reply goes out once `until` settles (an answer that comes late). */
export type Answer = Reply | { held: Reply; until: Promise<unknown> };

export type Call = { path: string; body: string };

/** A fetch stand-in: answers are queued per path; the last one repeats. */
export function fakeBackend() {
  const queues = new Map<string, Answer[]>();
  const calls: Call[] = [];
  const fetchImpl = async (input: unknown, init?: { body?: unknown }): Promise<Response> => {
    const url = new URL(String(input));
    const path = url.pathname;
    calls.push({ path, body: typeof init?.body === 'string' ? init.body : '' });
    const queue = queues.get(path) ?? [];
    let answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, json: { msg: 'no answer set' } };
    if ('held' in answer) {
      const { held, until } = answer;
      await until;
      answer = held;
    }
    if ('error' in answer) throw new TypeError(answer.error);
    // A stalled backend: no answer ever, until the caller gives up (its time-out aborts).
    if ('hang' in answer) {
      return new Promise<Response>((_, reject) => {
        const signal = (init as { signal?: AbortSignal } | undefined)?.signal;
        signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      });
    }
    if ('html' in answer) {
      return new Response(answer.html, { status: answer.status, headers: { 'content-type': 'text/html' } });
    }
    return new Response(JSON.stringify(answer.json), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return {
    calls,
    /** Bodies sent to one path, in order. */
    sent: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
    on(path: string, ...answers: Answer[]) {
      queues.set(path, answers);
    },
    install() {
      const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(fetchImpl as typeof globalThis.fetch);
      return () => spy.mockRestore();
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders one screen as the only route of a stack (the route name is what the screen is registered as). */
export function renderScreen(name: keyof RootStackParamList, component: ComponentType) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={component} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

export const CART = '/userDealInfo/v2/getTempCartData';
export const DELETE = '/userDealInfo/v2/deleteCartItem';
export const EDIT = '/userDealInfo/v2/editTempCartDataById';
export const DETAILS = '/categories/getDealDetailsById';
export const BALANCE = '/userDealInfo/v2/getBalanceSheet';
export const PAYOUT = '/userDealInfo/v2/payoutCartData';
export const LAST_ORDER = '/userDealInfo/v2/lastOrderSumarry';

export function cartLine(overrides: Record<string, unknown> = {}) {
  return {
    dealId: 12,
    offerId: 7,
    amount: '10',
    goldcoin: '12',
    name: 'Coffee credit',
    company: 'Bean There',
    discount_percent: 17,
    ...overrides,
  };
}

export const ok = (data?: unknown) => ({ json: { statusCode: 200, msg: 'Success', data } });
export const refused = (msg = 'Refused', statusCode = 409) => ({ json: { statusCode, msg } });

/** Keeps the diagnostic lines out of the test output; returns the lines written. */
export function quietLog(): { lines: string[]; restore: () => void } {
  const { setLogSink } = jest.requireActual('../../lib/log') as typeof import('../../lib/log');
  const lines: string[] = [];
  const restore = setLogSink((_level, line) => lines.push(line));
  return { lines, restore };
}
