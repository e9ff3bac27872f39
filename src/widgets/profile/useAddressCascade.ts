import { useEffect, useState } from 'react';
import { log } from '../../lib/log';
import { StateModel } from '../../models/StateModel';
import { addressCitiesQuery, addressStatesQuery, addressZipCodesQuery } from '../../services/query/address';
import { useOpeningRead } from '../../services/query/reads';

/**
 * How the lists behave while a state's cities and zip codes load:
 * - 'clear': both lists are emptied at once, and a failed load leaves them empty
 *   (the profile completion screen);
 * - 'keep': the old lists stay until each new one arrives, and a failed load
 *   keeps what was there (the settings screen).
 */
export type CascadePolicy = 'clear' | 'keep';

export type CascadeOptions = {
  policy: CascadePolicy;
  /** Whether the states may be asked for: once per opening, as soon as this is true. */
  askStates: boolean;
  /**
   * The state selected once the states are listed (a loaded profile's), whose cities and zip
   * codes are then loaded; one that is not listed selects the "Select State" placeholder.
   */
  initialStateId?: string;
  /** The zip codes of no state (the empty id) are asked for at the opening, beside the states. */
  zipCodesOfNoState?: boolean;
  /** Told when a list could not be loaded (it is already logged). */
  onLoadFailed?: (e: unknown) => void;
};

/** The placeholder for a profile whose state is not in the list; it is not added to the list. */
export const NO_STATE = new StateModel('', 'Select State');

const NONE: readonly string[] = [];

/** The member's pick of a state; `pick` counts the picks, so the same state picked again reads again. */
type Pick = { readonly state: StateModel; readonly pick: number };

/** The last list that arrived, shown while a newer one loads or after it failed. */
function useLastArrived(list: string[] | undefined): readonly string[] {
  const [last, setLast] = useState<readonly string[]>(NONE);
  if (list !== undefined && list !== last) setLast(list);
  return list ?? last;
}

/**
 * The postal address's state, city and zip code choices. Zip codes belong to the state, not to
 * the city: a state's cities are read first, then its zip codes. Each pick of a state reads its
 * lists under keys of its own, so answers for an earlier pick never fill a later pick's lists,
 * and nothing arrives on a screen that has gone.
 */
export function useAddressCascade({
  policy,
  askStates,
  initialStateId,
  zipCodesOfNoState,
  onLoadFailed,
}: CascadeOptions) {
  const [picked, setPicked] = useState<Pick>();
  const [selectedCity, setSelectedCity] = useState<string>();
  const [selectedZipCode, setSelectedZipCode] = useState<string>();

  const states = useOpeningRead({ ...addressStatesQuery(), enabled: askStates });
  const initialState =
    states.data !== undefined && initialStateId !== undefined
      ? (states.data.find((st) => st.stateId === initialStateId) ?? NO_STATE)
      : undefined;
  const selectedState = picked?.state ?? initialState;

  // Whose lists are read: the last pick, else the initial state once listed, else (when asked
  // for) the zip codes of no state, without cities.
  const listsOf =
    picked !== undefined
      ? { stateId: picked.state.stateId, pick: picked.pick, cities: true }
      : initialState !== undefined && initialState.stateId !== ''
        ? { stateId: initialState.stateId, pick: 0, cities: true }
        : zipCodesOfNoState
          ? { stateId: '', pick: 0, cities: false }
          : undefined;
  const stateId = listsOf?.stateId ?? '';
  const pick = listsOf?.pick ?? 0;
  const cities = useOpeningRead({ ...addressCitiesQuery(stateId, pick), enabled: listsOf?.cities === true });
  const zipCodes = useOpeningRead({
    ...addressZipCodesQuery(stateId, pick),
    enabled: listsOf !== undefined && (!listsOf.cities || cities.data !== undefined),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per failed read.
  useEffect(() => {
    if (states.error === null) return;
    log.warn('The states could not be loaded:', states.error);
    onLoadFailed?.(states.error);
  }, [states.error]);
  const listsError = cities.error ?? zipCodes.error;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per failed read.
  useEffect(() => {
    if (listsError === null) return;
    log.warn('The cities or zip codes could not be loaded:', listsError);
    onLoadFailed?.(listsError);
  }, [listsError]);

  const keptCities = useLastArrived(cities.data);
  const keptZipCodes = useLastArrived(zipCodes.data);
  const cleared = cities.failed || zipCodes.failed;

  return {
    states: states.data ?? [],
    cities: policy === 'keep' ? keptCities : cleared ? NONE : (cities.data ?? NONE),
    zipCodes: policy === 'keep' ? keptZipCodes : cleared ? NONE : (zipCodes.data ?? NONE),
    selectedState,
    selectedCity,
    selectedZipCode,
    /** Sets the city and zip code a loaded profile holds, without loading anything. */
    preset(choice: { city?: string; zipCode?: string }) {
      setSelectedCity(choice.city);
      setSelectedZipCode(choice.zipCode);
    },
    /** A state picked by the member: city and zip code go back to no choice. */
    chooseState(state: StateModel) {
      if (state.stateId === '') return;
      setPicked((last) => ({ state, pick: (last?.pick ?? 0) + 1 }));
      setSelectedCity(undefined);
      setSelectedZipCode(undefined);
    },
    chooseCity: setSelectedCity,
    chooseZipCode: setSelectedZipCode,
  };
}

export type AddressCascade = ReturnType<typeof useAddressCascade>;
