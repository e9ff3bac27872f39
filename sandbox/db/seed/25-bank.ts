/**
 * Bank seed: the demo member (id 1) has one linked checking account, which is therefore the primary
 * one; Marcus (id 2) has one too. The numbers are made up (the routing numbers pass the ABA check).
 */
import type { Db, SeedCtx } from '../index';
import { linkBankAccount } from '../../lib/bank';

const DAY = 86_400_000;

export const DEMO_BANK = { bankName: 'Bank of America', accountNumber: '4410093370185', routingNumber: '026009593' };

export function seed(db: Db, ctx: SeedCtx): void {
  const linked = (userId: number, daysAgo: number, bank: typeof DEMO_BANK) => {
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as Record<string, string>;
    linkBankAccount(db, {
      userId,
      ...bank,
      holderName: `${user.name} ${user.lastName}`,
      line1: user.add_line_1 ?? '',
      city: user.city ?? '',
      state: user.state ?? '',
      zip: user.zipCode ?? '',
      country: 'US',
      date: new Date(ctx.now.getTime() - daysAgo * DAY),
    });
  };
  linked(1, 80, DEMO_BANK);
  linked(2, 55, { bankName: 'Wells Fargo', accountNumber: '6203348815527', routingNumber: '121000248' });
}
