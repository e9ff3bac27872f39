import { queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import type { StateModel } from '../../models/StateModel';
import { GetCityService } from '../profile/address/GetCityService';
import { GetStateService } from '../profile/address/GetStateService';
import { GetZipCodeService } from '../profile/address/GetZipCodeService';

/**
 * The choices of the postal address forms: the profile completion screen and the settings screen
 * (through `useAddressCascade`). Nothing the app does changes them, so nothing invalidates them.
 *
 * None of them is shared between screens or between openings: each opening reads the states
 * afresh (see `useOpeningRead`), and each pick of a state reads that state's cities, then its zip
 * codes, afresh — the same state picked again too. Each is kept only while its screen shows it
 * (`gcTime` 0), and a read its screen no longer waits for is dropped (its answer fills nothing),
 * so a later opening or pick sends its own.
 *
 * Keys, all under ['address', ...]:
 * - ['address', 'states']: every state, in the order received.
 * - ['address', 'cities', stateId, pick] and ['address', 'zips', stateId, pick]: one state's city
 *   names and zip codes (zip codes belong to the state, not to the city). `pick` counts the
 *   member's picks of a state on the screen (0: the state the profile holds, or, for the zip codes
 *   asked at the profile completion screen's opening, no state at all, the empty id); it is in the
 *   key so that an answer for an earlier pick never fills a later pick's lists.
 */
export const addressKeys = {
  all: ['address'] as const,
  states: () => ['address', 'states'] as const,
  cities: (stateId: string, pick: number) => ['address', 'cities', stateId, pick] as const,
  zipCodes: (stateId: string, pick: number) => ['address', 'zips', stateId, pick] as const,
};

// Each read takes the abort signal: the library then drops a read whose screen (or pick) has gone.

export function addressStatesQuery() {
  return queryOptions({
    queryKey: addressKeys.states(),
    queryFn: ({ signal }): Promise<StateModel[]> => {
      signal.throwIfAborted();
      return new GetStateService(config.baseUrl).getStates();
    },
    gcTime: 0,
  });
}

export function addressCitiesQuery(stateId: string, pick: number) {
  return queryOptions({
    queryKey: addressKeys.cities(stateId, pick),
    queryFn: ({ signal }): Promise<string[]> => {
      signal.throwIfAborted();
      return new GetCityService(config.baseUrl).getCities(stateId);
    },
    gcTime: 0,
  });
}

export function addressZipCodesQuery(stateId: string, pick: number) {
  return queryOptions({
    queryKey: addressKeys.zipCodes(stateId, pick),
    queryFn: ({ signal }): Promise<string[]> => {
      signal.throwIfAborted();
      return new GetZipCodeService(config.baseUrl).getZipCodes(stateId);
    },
    gcTime: 0,
  });
}
