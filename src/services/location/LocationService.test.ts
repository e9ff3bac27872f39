/*
 * Checks how coordinates are written as text and how a position becomes place details or an error
 * entry. The platform module is mocked, so each details test first sets what its two calls give.
 */
import { location } from '../../platform/location';
import { coordinateText, LocationService } from './LocationService';

// Jest hoists this call above the imports, so the service already receives the mock.
jest.mock('../../platform/location', () => ({
  location: { currentPosition: jest.fn(), reverseGeocode: jest.fn() },
}));

const mocked = location as jest.Mocked<typeof location>;

describe('coordinateText', () => {
  // `String(-0)` is '0', so negative zero loses its sign and gives '0.0'.
  it.each([
    [37.5, '37.5'],
    [40, '40.0'],
    [-73.98, '-73.98'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0.0'],
  ])('%p → %s', (value, text) => expect(coordinateText(value)).toBe(text));
});

describe('getCurrentLocationDetails', () => {
  it('reports the first place', async () => {
    mocked.currentPosition.mockResolvedValue({ latitude: 40, longitude: -73.5 });
    mocked.reverseGeocode.mockResolvedValue([
      { country: 'United States', region: 'New York', city: 'New York' },
      { country: 'Other' },
    ]);
    await expect(LocationService.getCurrentLocationDetails()).resolves.toEqual({
      lat: '40.0',
      long: '-73.5',
      country: 'United States',
      state: 'New York',
      city: 'New York',
    });
  });

  it.each([
    ['no permission', () => mocked.currentPosition.mockRejectedValue(new Error('Location permission denied'))],
    [
      'no place found',
      () => {
        // Both calls are set, since the row before leaves `currentPosition` rejecting.
        mocked.currentPosition.mockResolvedValue({ latitude: 1, longitude: 2 });
        mocked.reverseGeocode.mockResolvedValue([]);
      },
    ],
  ])('never fails: %s comes back as the error entry alone', async (_why, arrange) => {
    arrange();
    const details = await LocationService.getCurrentLocationDetails();
    // No coordinates may come along, even when the position was found.
    expect(Object.keys(details)).toEqual(['error']);
    expect(typeof details.error).toBe('string');
  });
});
