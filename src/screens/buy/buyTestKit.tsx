/**
 * Test kit of the catalogue screens: a recorded fetch whose answers are set
 * per path (and can be held back until the test releases them), and a screen
 * rendered in the app's providers on a one-screen stack.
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

export type Answer =
  | { status?: number; json: unknown }
  | { status: number; html: string }
  /** The fetch itself fails, as with no connection. */
  | { error: string };

export type Call = { path: string; body: string; at: number };

type Pending = { answer: Answer; release: () => void; released: Promise<void> };

export const ok = (data?: unknown, extra: Record<string, unknown> = {}): Answer => ({
  json: { statusCode: 200, msg: 'Success', data, ...extra },
});

export const refused = (msg: string, statusCode = 400): Answer => ({ json: { statusCode, msg } });

/** The backend faults every screen must survive. */
export const FAULTS: { name: string; answer: Answer; says: RegExp }[] = [
  { name: 'connection refused', answer: { error: 'Network request failed' }, says: /Network request failed/ },
  {
    name: 'HTTP 500',
    answer: { status: 500, json: { statusCode: 500 } },
    says: /Exception: Failed (GET )?request: null/,
  },
  {
    name: 'HTML 502',
    answer: { status: 502, html: '<html><body>Bad gateway</body></html>' },
    says: /The server sent an answer that could not be read\./,
  },
  {
    name: 'a list for the envelope',
    answer: { json: [{ statusCode: 200 }] },
    says: /The server sent an answer that could not be read\./,
  },
];

/** A fetch stand-in. Answers are queued per path (the last one repeats); `hold` keeps a path's answers back. */
export function fakeBackend() {
  const queues = new Map<string, Answer[]>();
  const held = new Map<string, Pending[]>();
  const holding = new Set<string>();
  const calls: Call[] = [];
  let clock = 0;

  const respond = (answer: Answer): Response => {
    if ('error' in answer) throw new TypeError(answer.error);
    if ('html' in answer) {
      return new Response(answer.html, { status: answer.status, headers: { 'content-type': 'text/html' } });
    }
    return new Response(JSON.stringify(answer.json), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };

  const fetchImpl = async (input: unknown, init?: { body?: unknown; signal?: AbortSignal }): Promise<Response> => {
    const path = new URL(String(input)).pathname;
    calls.push({ path, body: typeof init?.body === 'string' ? init.body : '', at: ++clock });
    const queue = queues.get(path) ?? [];
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? {
      status: 404,
      json: { msg: `no answer for ${path}` },
    };
    if (holding.has(path)) {
      let release: () => void = () => undefined;
      const released = new Promise<void>((r) => {
        release = r;
      });
      const list = held.get(path) ?? [];
      list.push({ answer, release, released });
      held.set(path, list);
      // A held answer is a stalled backend: the caller's time-out (an abort) ends the wait.
      await new Promise<void>((resolve, reject) => {
        void released.then(resolve);
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
      });
    }
    return respond(answer);
  };

  return {
    calls,
    /** Bodies sent to one path, in order. */
    sent: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
    on(path: string, ...answers: Answer[]) {
      queues.set(path, answers);
    },
    /** Keeps the answers of a path back until `release(path)`. */
    hold(path: string) {
      holding.add(path);
    },
    /** Lets the held answers of a path go (the oldest first, or only the one at `index`). */
    release(path: string, index?: number) {
      const list = held.get(path) ?? [];
      if (index === undefined) {
        holding.delete(path);
        for (const p of list.splice(0)) p.release();
      } else {
        list.splice(index, 1)[0]?.release();
      }
    },
    heldCount: (path: string) => (held.get(path) ?? []).length,
    install() {
      const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(fetchImpl as typeof fetch);
      return () => spy.mockRestore();
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders one screen as the only route of a stack. */
export function renderScreen<T extends keyof RootStackParamList>(
  name: T,
  component: ComponentType<any>,
  params?: RootStackParamList[T],
) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={component} initialParams={params as object | undefined} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

export const FILTER = '/categories/filterDeals';
export const CATEGORIES = '/categories/popularCategoriesForTarnwick';
export const STORES = '/store/allStores';
export const DETAILS = '/categories/getDealDetailsById';
export const SIMILAR = '/categories/similarDealForTarnwick';
export const FRIENDS = '/userv2/getFriendList';
export const REFER = '/user/createSareCode';
export const ADD = '/userDealInfo/v2/setAddToTempCart';

export function deal(id: number, overrides: Record<string, unknown> = {}) {
  return {
    dealId: id,
    name: `Deal ${id}`,
    company: `Merchant ${id}`,
    merchantId: 100 + id,
    to_date: '2026-12-31T23:59:59',
    offer: [{ id: id * 10, deal_get: 25, deal_buy: 20, discount_percent: 20 }],
    bonusArr: [],
    ...overrides,
  };
}
