import { useRef, useState } from 'react';
import { config } from '../../config';
import { log } from '../../lib/log';
import type { StateModel } from '../../models/StateModel';
import { GetCityService } from '../../services/profile/address/GetCityService';
import { GetZipCodeService } from '../../services/profile/address/GetZipCodeService';

/**
 * How the lists behave while a state's cities and zip codes load:
 * - 'clear': both lists are emptied at once, and a failed load leaves them empty
 *   (the profile completion screen);
 * - 'keep': the old lists stay until each new one arrives, and a failed load
 *   keeps what was there (the settings screen).
 */
export type CascadePolicy = 'clear' | 'keep';

/**
 * The postal address's state, city and zip code choices. Zip codes belong to
 * the state, not to the city. Answers for an earlier choice of state are dropped,
 * and so are answers after the screen has gone.
 */
export function useAddressCascade(
  policy: CascadePolicy,
  isMounted: () => boolean,
  /** Told when a state's cities or zip codes could not be loaded (the lists are already logged). */
  onLoadFailed?: (e: unknown) => void,
) {
  const [states, setStates] = useState<StateModel[]>([]);
  const [cities, setCities] = useState<string[]>([]);
  const [zipCodes, setZipCodes] = useState<string[]>([]);
  const [selectedState, setSelectedState] = useState<StateModel>();
  const [selectedCity, setSelectedCity] = useState<string>();
  const [selectedZipCode, setSelectedZipCode] = useState<string>();
  const generation = useRef(0);

  /** A check that turns false once another state is chosen or the screen leaves. */
  const currentCheck = () => {
    const mine = generation.current;
    return () => isMounted() && generation.current === mine;
  };

  /** Fetches the cities, then the zip codes, of a state. */
  const loadForState = async (stateId: string, current = currentCheck()) => {
    try {
      const cityList = await new GetCityService(config.baseUrl).getCities(stateId);
      if (!current()) return;
      setCities(cityList);
      const zipList = await new GetZipCodeService(config.baseUrl).getZipCodes(stateId);
      if (current()) setZipCodes(zipList);
    } catch (e) {
      log.warn('The cities or zip codes could not be loaded:', e);
      if (!current()) return;
      if (policy === 'clear') {
        setCities([]);
        setZipCodes([]);
      }
      onLoadFailed?.(e);
    }
  };

  /** A state chosen by the member: city and zip code go back to no choice. */
  const chooseState = async (state: StateModel) => {
    if (state.stateId === '') return;
    generation.current += 1;
    const current = currentCheck();
    setSelectedState(state);
    setSelectedCity(undefined);
    setSelectedZipCode(undefined);
    if (policy === 'clear') {
      setCities([]);
      setZipCodes([]);
    }
    await loadForState(state.stateId, current);
  };

  return {
    states,
    cities,
    zipCodes,
    selectedState,
    selectedCity,
    selectedZipCode,
    setStates,
    setZipCodes,
    /** Sets the choices a loaded profile holds, without loading anything. */
    preset(choice: { state?: StateModel; city?: string; zipCode?: string }) {
      if ('state' in choice) setSelectedState(choice.state);
      if ('city' in choice) setSelectedCity(choice.city);
      if ('zipCode' in choice) setSelectedZipCode(choice.zipCode);
    },
    currentCheck,
    loadForState: (stateId: string) => loadForState(stateId),
    chooseState,
    chooseCity: setSelectedCity,
    chooseZipCode: setSelectedZipCode,
  };
}

export type AddressCascade = ReturnType<typeof useAddressCascade>;
