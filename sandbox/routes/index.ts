import type { RouteModule } from '../lib/context';
import auth from './auth';
import balance from './balance';
import bank from './bank';
import bonus from './bonus';
import cart from './cart';
import catalogue from './catalogue';
import charity from './charity';
import credits from './credits';
import dev from './dev';
import faq from './faq';
import funds from './funds';
import gifts from './gifts';
import network from './network';
import profile from './profile';
import reports from './reports';
import trade from './trade';

export type { RouteCtx, RouteModule } from '../lib/context';

/** Every endpoint family of the sandbox; app.ts registers them in this order. */
export const routeModules: RouteModule[] = [
  dev,
  auth,
  profile,
  catalogue,
  cart,
  balance,
  bank,
  funds,
  network,
  charity,
  faq,
  credits,
  bonus,
  reports,
  gifts,
  trade,
];
