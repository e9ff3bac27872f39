import type { RouteModule } from '../lib/context';
import auth from './auth';
import balance from './balance';
import cart from './cart';
import catalogue from './catalogue';
import charity from './charity';
import dev from './dev';
import faq from './faq';
import network from './network';
import profile from './profile';

export type { RouteCtx, RouteModule } from '../lib/context';

/** Every endpoint family of the sandbox; app.ts registers them in this order. */
export const routeModules: RouteModule[] = [dev, auth, profile, catalogue, cart, balance, network, charity, faq];
