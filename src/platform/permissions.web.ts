/*
 * Answers the same permission questions in a browser, with notifications fixed at `unavailable`.
 * The location status is read without prompting, while a location request asks for a position and
 * judges the permission by the outcome. Both check first that geolocation exists, so code running
 * without a browser gets `unavailable`.
 */
import type { LocationPermission, NotificationPermission } from './permissions';

export type { LocationPermission, NotificationPermission } from './permissions';

/**
 * The web build sends no notifications, so it never asks the browser for
 * that permission. Location uses the browser's geolocation permission.
 */
async function queryGeolocation(): Promise<PermissionState | undefined> {
  try {
    // Without a Permissions API this gives undefined; a browser that rejects the query ends in the
    // catch with the same result.
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    return status?.state;
  } catch {
    return undefined;
  }
}

function fromState(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  // Both `prompt` and an unknown state mean the member may still be asked.
  return 'denied';
}

export const permissions = {
  async notificationStatus(): Promise<NotificationPermission> {
    return 'unavailable';
  },
  async requestNotifications(): Promise<NotificationPermission> {
    return 'unavailable';
  },
  async locationStatus(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
    return fromState(await queryGeolocation());
  },
  async requestLocation(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
    // The browser asks the member when the position is first requested.
    const answer = await new Promise<LocationPermission>((resolve) => {
      // Both callbacks resolve, so the await cannot throw. Only a refusal gives `deniedForever`; a
      // timeout after 15 seconds still gives `whileInUse`.
      navigator.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'whileInUse'),
        { timeout: 15000, maximumAge: 600000 },
      );
    });
    return answer;
  },
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  },
};
