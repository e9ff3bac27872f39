import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { log } from '../lib/log';
import type { RootStackParamList, RouteName } from './types';

/** The root stack's handle; screens and services navigate through the helpers below. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsArg<T extends RouteName> = undefined extends RootStackParamList[T]
  ? [params?: RootStackParamList[T]]
  : [params: RootStackParamList[T]];

function whenReady(action: () => void, what: string): void {
  if (navigationRef.isReady()) action();
  else log.warn(`Navigation is not ready; dropped ${what}`);
}

/** A second push of the same screen with the same arguments this soon is a double tap. */
export const DOUBLE_PUSH_MS = 800;
let lastPush: { key: string; at: number } | undefined;

/** Opens a screen above the current one. */
export function push<T extends RouteName>(name: T, ...params: ParamsArg<T>): void {
  const key = `${name}:${JSON.stringify(params[0] ?? null)}`;
  const now = Date.now();
  const top = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  if (lastPush && lastPush.key === key && now - lastPush.at < DOUBLE_PUSH_MS && top === name) return;
  lastPush = { key, at: now };
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params[0])), `push ${name}`);
}

/** Replaces the current screen, so back does not return to it. */
export function replace<T extends RouteName>(name: T, ...params: ParamsArg<T>): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, params[0])), `replace ${name}`);
}

/** Clears the stack and opens the screen as its only one. */
export function resetTo<T extends RouteName>(name: T, ...params: ParamsArg<T>): void {
  whenReady(
    () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] })),
    `reset to ${name}`,
  );
}

/** Closes the current screen when there is one below it. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** The names of the screens on the stack, bottom first. */
export function stackRouteNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
