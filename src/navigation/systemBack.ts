import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { canGoBack, pop } from './nav';

/**
 * The system back action (Android's back, the browser's Back, a top bar's
 * back arrow) goes to the focused screen's handler first. A handler returns
 * true when it dealt with the press; otherwise the stack pops.
 */
const handlers: Array<() => boolean> = [];

export function dispatchSystemBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  if (canGoBack()) {
    pop();
    return true;
  }
  return false;
}

export function addSystemBackHandler(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Routes the system back action to this screen while it is focused. */
export function useSystemBack(handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useFocusEffect(useCallback(() => addSystemBackHandler(() => latest.current()), []));
}
