import { useSyncExternalStore } from 'react';
import { listenNetwork } from '../../platform/network';

/**
 * Whether the device is online, shared by every screen. Until the app starts
 * watching (and in tests) it counts as online.
 */
let online = true;
const listeners = new Set<() => void>();
/** Called once each time the network returns. */
const returnListeners = new Set<() => void>();

export function setOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const l of listeners) l();
  if (next) for (const l of returnListeners) l();
}

export function isOnline(): boolean {
  return online;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** Runs `listener` each time the network comes back. */
export function onNetworkReturn(listener: () => void): () => void {
  returnListeners.add(listener);
  return () => returnListeners.delete(listener);
}

/** Follows the device's network state; returns the stop. */
export function watchNetwork(): () => void {
  return listenNetwork(setOnline);
}

/** Why an action that needs the backend is off. */
export const OFFLINE_REASON = 'You are offline. This needs a connection.';
