import type { NavigationState, PartialState } from '@react-navigation/native';
import { log } from '../lib/log';
import { appLinks } from '../platform/appLinks';
import { StackActions } from '@react-navigation/native';
import { navigationRef, push, stackRouteNames } from './nav';
import type { RootStackParamList } from './types';

/**
 * The screens that have an address of their own: a deal (`/deal/<id>`), the
 * catalogue (`/buy`, with its search text as `?q=`), the cart (`/cart`) and
 * the dashboard's cart tab (`/dashboard/cart`).
 * Opening one of these addresses while signed in shows the screen above the
 * dashboard; while signed out, the screen waits here until sign-in has
 * opened the dashboard. On the web the address bar follows the top screen,
 * so a reload returns to it; other screens show the root address.
 */
export type LinkTarget =
  | { name: 'DealDetailsScreen'; params: RootStackParamList['DealDetailsScreen'] }
  | { name: 'BuyScreen'; params: RootStackParamList['BuyScreen'] }
  | { name: 'CartScreen'; params: undefined }
  | { name: 'DashboardScreen'; params: { initialTab: number } };

/** The dashboard's cart tab (its tabs: 0 home, 1 account, 2 cart, 3 menu). */
const CART_TAB = 2;

const DEAL_PATH = /^\/deal\/([^/?#]+)\/?$/;

/**
 * The deal id a link names: a positive whole number in digits, no larger than a number can hold
 * exactly ("007" reads as "7"). Anything else ("1e308", "-1", "1.5", "abc", "NaN") names no deal.
 */
export function dealIdOfLink(text: string): string | undefined {
  if (!/^\d{1,16}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? String(id) : undefined;
}

/** The screen of an app path; undefined for the root and unknown paths. */
export function targetOfPath(path: string | undefined): LinkTarget | undefined {
  if (!path) return undefined;
  const [pathname = '', search = ''] = path.split('?');
  const deal = DEAL_PATH.exec(pathname);
  if (deal?.[1]) {
    let text: string;
    try {
      text = decodeURIComponent(deal[1]).trim();
    } catch {
      return undefined;
    }
    const dealId = dealIdOfLink(text);
    return dealId ? { name: 'DealDetailsScreen', params: { dealId } } : undefined;
  }
  if (/^\/buy\/?$/.test(pathname)) {
    const query = new URLSearchParams(search).get('q')?.trim().slice(0, 200);
    return { name: 'BuyScreen', params: query ? { query } : undefined };
  }
  if (/^\/cart\/?$/.test(pathname)) return { name: 'CartScreen', params: undefined };
  if (/^\/dashboard\/cart\/?$/.test(pathname)) return { name: 'DashboardScreen', params: { initialTab: CART_TAB } };
  return undefined;
}

/** The app path of a screen: its own for the screens above, the root for the others. */
export function pathOfRoute(name: string | undefined, params: unknown): string {
  const p = (params ?? {}) as Record<string, unknown>;
  switch (name) {
    case 'DealDetailsScreen':
      return typeof p.dealId === 'string' && p.dealId !== '' ? `/deal/${encodeURIComponent(p.dealId)}` : '/';
    case 'BuyScreen':
      return typeof p.query === 'string' && p.query !== '' ? `/buy?q=${encodeURIComponent(p.query)}` : '/buy';
    case 'CartScreen':
      return '/cart';
    case 'DashboardScreen':
      return p.initialTab === CART_TAB ? '/dashboard/cart' : '/';
    default:
      return '/';
  }
}

/** The shareable address of a deal: `/deal/<id>` on the web's origin, `tarnwick://deal/<id>` on the phone. */
export function dealAddress(dealId: string): string {
  return appLinks.addressOf(pathOfRoute('DealDetailsScreen', { dealId }));
}

let pending: LinkTarget | undefined;

/** The screen a link asked for, once: the dashboard opens it when it appears. */
export function takePendingTarget(): LinkTarget | undefined {
  const target = pending;
  pending = undefined;
  return target;
}

function open(target: LinkTarget): void {
  if (target.name === 'DealDetailsScreen') push('DealDetailsScreen', target.params);
  else if (target.name === 'BuyScreen') push('BuyScreen', target.params);
  else if (target.name === 'DashboardScreen') {
    // The dashboard is already there: back to it, on the asked tab.
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popTo('DashboardScreen', target.params));
  } else push('CartScreen');
}

/** Opens the screen a link asked for before the dashboard was there (after sign-in, or at start). */
export function openPendingTarget(): void {
  const target = takePendingTarget();
  if (target) open(target);
}

/** A link: shown at once above a signed-in member's dashboard, otherwise kept for after sign-in. */
export function followLink(path: string): void {
  const target = targetOfPath(path);
  if (!target) return;
  if (stackRouteNames().includes('DashboardScreen')) open(target);
  else pending = target;
}

/** Reads the address the app was opened with and listens for later links; returns the stop. */
export function startAppLinks(): () => void {
  let stopped = false;
  void appLinks
    .initialPath()
    .then((path) => {
      if (!stopped && path) followLink(path);
    })
    .catch((e: unknown) => log.warn('The opening address could not be read:', e));
  const stop = appLinks.listen(followLink);
  return () => {
    stopped = true;
    stop();
  };
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function topRoute(state: AnyState): { name?: string; params?: unknown } | undefined {
  const routes = state?.routes;
  if (!routes || routes.length === 0) return undefined;
  return routes[state?.index ?? routes.length - 1];
}

/**
 * Shows the top screen's address (NavigationContainer's `onStateChange`).
 * While a link waits for sign-in, its address stays, so a reload keeps it.
 */
export function showAddressOf(state: AnyState = navigationRef.isReady() ? navigationRef.getRootState() : undefined) {
  const route = topRoute(state);
  const path = pathOfRoute(route?.name, route?.params);
  appLinks.show(path === '/' && pending ? pathOfRoute(pending.name, pending.params) : path);
}
