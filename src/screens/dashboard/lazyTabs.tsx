import { lazyScreen } from '../../navigation/lazyScreen';

// The home feed is drawn at once; these tabs load when first selected (and, like every lazy
// screen, say so and offer "Try Again" when their code does not arrive).
export const AccountTab = lazyScreen(() => import('../account/MyAccountScreen'), 'MyAccountScreen');
export const CartTab = lazyScreen(() => import('../cart/CartScreen'), 'CartScreen');
export const MenuTab = lazyScreen(() => import('../menu/MenuScreen'), 'MenuScreen');
