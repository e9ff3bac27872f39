import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { cartQueries } from '../../services/query/cart';
import { useScreenRead } from '../../services/query/screenRead';
import { useStoredMember } from '../common/useStoredMember';

/** How often the cart badge asks the backend for the count. */
export const CART_COUNT_REFRESH_MS = 5000;

/**
 * The number of deals in the member's cart: fetched once when the bar comes to the front and then
 * every 5 seconds while its screen stays there (a screen pushed above pauses it). A fetch that
 * fails, or finds no member stored, keeps the last count; a slow one is waited for, not sent again.
 */
export function useCartItemCount(): number {
  const member = useStoredMember();
  const ready = member !== undefined;
  const read = useScreenRead(cartQueries.count(member?.userId ?? ''), ready, useIsFocused());
  const { reload } = read;

  useFocusEffect(
    useCallback(() => {
      if (!ready) return;
      void reload(true);
      const timer = setInterval(() => void reload(true), CART_COUNT_REFRESH_MS);
      return () => clearInterval(timer);
    }, [ready, reload]),
  );

  return read.data ?? 0;
}
