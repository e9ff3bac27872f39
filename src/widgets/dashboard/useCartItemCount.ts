import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { CartService } from '../../services/cart/CartService';
import { preferences } from '../../services/common/preferences';

/** How often the cart badge asks the backend for the count. */
export const CART_COUNT_REFRESH_MS = 5000;

/**
 * The number of deals in the member's cart: fetched once when the bar is
 * first shown and then every 5 seconds while its screen is in front. A fetch
 * that fails, or finds no member stored, keeps the last count.
 */
export function useCartItemCount(): number {
  const [count, setCount] = useState(0);
  const mounted = useRef(true);
  const inFlight = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    // A slow backend must not pile up requests: a tick waits for the one in flight.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const userId = await preferences.get('userId');
      if (userId === undefined) {
        log.warn('Cart count not fetched: no userId is stored');
        return;
      }
      const next = await new CartService(config.baseUrl, '/userDealInfo/v2').getCartItemCount(String(userId));
      if (mounted.current) setCount(next);
    } catch (e) {
      log.error(`Error fetching cart count: ${errorText(e)}`);
    } finally {
      inFlight.current = false;
    }
  }, []);

  // Runs while the screen holding the bar is in front; a screen pushed above pauses it.
  useFocusEffect(
    useCallback(() => {
      void refresh();
      const timer = setInterval(() => void refresh(), CART_COUNT_REFRESH_MS);
      return () => clearInterval(timer);
    }, [refresh]),
  );

  return count;
}
