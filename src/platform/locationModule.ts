import type { LocationGeocodedAddress, LocationObject, LocationPermissionResponse } from 'expo-location';
// expo-location's native module, called as the package's own functions call it (each of the five
// below only hands its arguments on): the package's entry also loads position watching, heading,
// geofencing and background tasks, none of which the app uses.
import ExpoLocation from 'expo-location/build/ExpoLocation';

type LocationModule = {
  getCurrentPositionAsync(options: object): Promise<LocationObject>;
  reverseGeocodeAsync(position: { latitude: number; longitude: number }): Promise<LocationGeocodedAddress[]>;
  getForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  hasServicesEnabledAsync(): Promise<boolean>;
};

export const locationModule: LocationModule = ExpoLocation;
