import { answeredWithin, geolocationPermission } from './browserPrompt';
import type { Place, Position } from './location';

export type { Place, Position } from './location';

let asking: Promise<Position> | undefined;

/** One request to the browser at a time: look-ups made while its prompt is up share it. */
function browserPosition(): Promise<Position> {
  if (!asking) {
    const request = new Promise<Position>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || 'Location is not available')),
        { timeout: 20000, maximumAge: 60000 },
      );
    });
    asking = request;
    const done = () => {
      if (asking === request) asking = undefined;
    };
    request.then(done, done);
  }
  return asking;
}

export const location = {
  async currentPosition(): Promise<Position> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      throw new Error('Location is not available in this browser');
    }
    const granted = (await geolocationPermission()) === 'granted';
    const position = browserPosition();
    // With the permission granted the browser's own time limit holds; a question that is still
    // open gets a short while for its answer.
    if (granted) return position;
    return answeredWithin(position, () => {
      throw new Error('Location permission was not answered');
    });
  },
  /**
   * Browsers have no reverse geocoding: the nearest postal area comes from offline place lists,
   * loaded on the first look-up (never at start-up). An empty list when no place is near.
   */
  async reverseGeocode(position: Position): Promise<Place[]> {
    const { nearestPlaces } = await import('./offlinePlaces');
    return nearestPlaces(position);
  },
};
