import { geolocationPermission } from './browserPrompt';
import type { LocationPermission, NotificationPermission } from './permissions';

export type { LocationPermission, NotificationPermission } from './permissions';

function fromState(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  // Both `prompt` and an unknown state mean the member may still be asked.
  return 'denied';
}

/**
 * The web build sends no notifications, so it never asks the browser for that permission. Nor
 * does the start-up ask for the position: a browser frowns on a prompt shown before the member
 * has touched the page, and Firefox and Safari may leave it unanswered for ever. The browser asks
 * when a screen first reads the position (the home feed, Buy), and that look-up waits for the
 * answer only a short while (browserPrompt.ts).
 */
export const permissions = {
  async notificationStatus(): Promise<NotificationPermission> {
    return 'unavailable';
  },
  async requestNotifications(): Promise<NotificationPermission> {
    return 'unavailable';
  },
  async locationStatus(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
    return fromState(await geolocationPermission());
  },
  /** The state as it is: the question itself comes with the first look-up of the position. */
  async requestLocation(): Promise<LocationPermission> {
    return permissions.locationStatus();
  },
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  },
};
