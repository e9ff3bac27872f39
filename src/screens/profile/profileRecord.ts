import { calendarDayOf, formatDay, instantOf, utcDayOf } from '../../lib/dates';
import { textOf } from '../../lib/json';
import { isPictureAddress } from '../../widgets/profile/useProfileImage';

/** What the header shows before anything is known. */
export const INITIAL_NAME = 'Guest';
export const INITIAL_MEMBER_SINCE = '1 Aug 2024';
/** Both callers of the header show this status. */
export const MEMBER_STATUS = 'Gold';

/** The profile record as the account page and the settings screen read it. */
export type ProfileRecord = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  addressLine1: string;
  addressLine2: string;
  /** Undefined when the record has none (no choice in the form). */
  city: string | undefined;
  zipCode: string | undefined;
  /** The state id ("" when absent). */
  stateId: string;
  /** The picture address, "" when there is none (absent, empty or the text null). */
  picture: string;
  /**
   * `created_date` as "d MMM yyyy", the day as the backend wrote it (never shifted by the phone's
   * zone); undefined when it is absent or not a date-time.
   */
  memberSince: string | undefined;
};

const optionalText = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : textOf(value);

/** Reads a `/user/getProfile` record once, with the fallbacks both screens use. */
export function readProfile(record: Record<string, unknown>): ProfileRecord {
  const img = record.profileImg;
  const written = record.created_date;
  const created = instantOf(written) ? (calendarDayOf(written) ?? utcDayOf(written)) : undefined;
  return {
    firstName: textOf(record.name),
    lastName: textOf(record.lastName),
    email: textOf(record.emailId),
    phone: textOf(record.phno),
    addressLine1: textOf(record.add_line_1),
    addressLine2: textOf(record.add_line_2),
    city: optionalText(record.city),
    zipCode: optionalText(record.zipCode),
    stateId: textOf(record.state),
    picture: isPictureAddress(img) ? img : '',
    memberSince: created ? formatDay(created, 'd MMM yyyy') : undefined,
  };
}
