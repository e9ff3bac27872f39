import { readProfile } from './profileRecord';

describe('member since', () => {
  // Two instants whose local day differs from the written one in every zone (west of UTC for the
  // first, east of UTC-5 for the second): the header shows the day as written either way.
  it.each([
    ['2024-08-01T02:00:00.000Z', '1 Aug 2024'],
    ['2024-08-01T23:30:00-05:00', '1 Aug 2024'],
    ['2024-08-01', '1 Aug 2024'],
    ['2024-13-01T00:00:00Z', undefined],
    ['not a date', undefined],
    [undefined, undefined],
    [20240801, undefined],
  ])('created_date %p → %p', (created, shown) => {
    expect(readProfile({ created_date: created }).memberSince).toBe(shown);
  });
});
