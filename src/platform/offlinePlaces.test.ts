/*
 * Covers both outcomes of the look-up: a nearest postal area within reach, and an empty list.
 */
import { nearestPlaces } from './offlinePlaces';

describe('nearestPlaces', () => {
  // Toronto lies in both the United States and Canada boxes, so distance decides its country. Rows
  // without a city leave it unchecked.
  it.each([
    ['New York City', 40.7128, -74.006, { country: 'United States', region: 'New York', city: 'New York' }],
    ['San Francisco', 37.7793, -122.4193, { country: 'United States', region: 'California', city: 'San Francisco' }],
    ['Sydney', -33.8688, 151.2093, { country: 'Australia', region: 'New South Wales' }],
    ['Toronto', 43.6532, -79.3832, { country: 'Canada', region: 'Ontario' }],
  ])('%s lies in its country and state', async (_name, latitude, longitude, expected) => {
    const [place] = await nearestPlaces({ latitude, longitude });
    expect(place).toMatchObject(expected);
  });

  // The first two match no box; 25, -90 falls inside the United States box, so only the 60 km
  // limit rejects it.
  it.each([
    ['the middle of the Atlantic', 35, -40],
    ['Paris, outside the known countries', 48.8566, 2.3522],
    ['the Gulf of Mexico, far from every postal area', 25, -90],
  ])('%s has no address', async (_name, latitude, longitude) => {
    await expect(nearestPlaces({ latitude, longitude })).resolves.toEqual([]);
  });
});
