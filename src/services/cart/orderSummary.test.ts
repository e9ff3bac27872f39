/*
 * Checks the bonus points line: its use-by day must stay the calendar day written in to_date
 * whatever zone follows, and points that are zero, absent or unreadable give no line.
 */
import { bonusLine, decodeOrderLine } from './orderSummary';

/**
 * Months count from 0, so this is 5 March 2026, the day shown when to_date is absent. Passing it
 * in keeps that row independent of the clock.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 0);
const line = (to_date: unknown, deal_bonus_points: unknown) => decodeOrderLine({ deal_bonus_points, to_date });

describe('bonusLine', () => {
  it.each([
    { to_date: '2026-04-30', useBy: '30.04.2026' },
    { to_date: '2026-04-30T23:59:59', useBy: '30.04.2026' },
    // the day as written, whatever the zone of the time after it
    { to_date: '2026-04-30T00:00:00.000Z', useBy: '30.04.2026' },
    { to_date: '2026-04-30T23:59:59-08:00', useBy: '30.04.2026' },
    { to_date: '2026-04-30T01:00:00+14:00', useBy: '30.04.2026' },
    { to_date: undefined, useBy: '05.03.2026' },
    { to_date: 'end of May', useBy: 'end of May' },
  ])('"Use it by" of to_date $to_date reads $useBy', ({ to_date, useBy }) => {
    expect(bonusLine(line(to_date, 25), NOW)).toBe(
      `🎉 Congrats!!! You have received 25 bonus points. Use it by ${useBy}`,
    );
  });

  it.each([0, '0', null, undefined, 'many'])('bonus points %p give no line', (points) => {
    expect(bonusLine(line('2026-04-30', points), NOW)).toBeUndefined();
  });
});
