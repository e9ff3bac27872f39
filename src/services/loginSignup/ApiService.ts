import { errorText } from '../../lib/errors';
import { asList, asRecord, textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { BaseService, type JsonMap, ServiceError } from '../common/BaseService';
import { GetProfileService } from '../common/GetProfileService';
import { type PreferenceKey, preferences } from '../common/preferences';
import { hasStatus } from '../common/envelope';

/** The message the backend gives when a registration names a known e-mail address (its own spelling). */
export const MEMBER_EXISTS_MSG = 'This user already exit.';

/** The keys listed after a sign-in, in this order. */
const LISTED_KEYS: readonly PreferenceKey[] = [
  'userId',
  'userName',
  'email',
  'add_line_1',
  'add_line_2',
  'city',
  'state',
  'zipCode',
];

/** Address keys copied from the profile record under the same names. */
const ADDRESS_KEYS = ['add_line_1', 'add_line_2', 'city', 'state', 'zipCode'] as const;

/** The envelope's `msg` when it carries one, otherwise the fallback. */
function msgOr(envelope: JsonMap, fallback: string): string {
  const msg = textOf(envelope.msg);
  return msg === '' ? fallback : msg;
}

/**
 * A one-time code as the backend takes it: the typed text read as a whole
 * number ("012345" → 12345), or null when it is not one.
 */
export function codeAsNumber(code: string): number | null {
  const text = code.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Sign-in (password or one-time code, by e-mail or phone) and the start of a
 * registration. A successful sign-in stores the member's identity and copies
 * the address from the profile into the preference store.
 */
export class ApiService extends BaseService {
  /** Signs in with a password; `phno` is empty for an e-mail sign-in, `emailId` for a phone one. */
  async loginWithEmailOrPhone(emailId: string, password: string, phno: string): Promise<boolean> {
    const body = { emailId, phno, password, shareCode: '' };
    log.info(`Payload to /appLogin: ${JSON.stringify({ emailId, phno, shareCode: '' })}`);
    const envelope = await this.postJson('/userV2/appLogin', body);
    log.info('Email/Phone Login Response:', envelope);
    await this.completeSignIn(envelope, 'Login failed');
    return true;
  }

  async sendLoginOTP(phno: string, countryCode: string): Promise<boolean> {
    const envelope = await this.postJson('/userV2/getOTP', { phno, countryCode });
    log.info('Send OTP Response:', envelope);
    if (!hasStatus(envelope, 200)) throw new ServiceError(msgOr(envelope, 'Failed to send OTP'));
    return true;
  }

  async resendLoginOTP(phno: string, countryCode: string): Promise<boolean> {
    const envelope = await this.postJson('/userV2/resendLogOTP', { phno, countryCode });
    log.info('Resend OTP Response:', envelope);
    if (!hasStatus(envelope, 200)) throw new ServiceError(msgOr(envelope, 'Failed to resend OTP'));
    return true;
  }

  /** Signs in with the code sent to the phone; the code travels as a number. */
  async loginUsingOTP(phno: string, otp: string): Promise<boolean> {
    log.info(`Payload to /appLoginUsingOTP: ${JSON.stringify({ phno })}`);
    const envelope = await this.postJson('/userV2/appLoginUsingOTP', { phno, otp: codeAsNumber(otp) });
    log.info('OTP Login Response:', envelope);
    await this.completeSignIn(envelope, 'OTP login failed');
    return true;
  }

  /** Registers a member: true when registered, false when the e-mail address is known already. */
  async signup(name: string, emailId: string, shareCode: string): Promise<boolean> {
    const envelope = await this.postJson('/userV2/registration', { name, emailId, shareCode });
    log.info('Registration Response:', envelope);
    if (hasStatus(envelope, 200)) {
      const id = envelope.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        throw new ServiceError('Failed to sign up: the backend sent no member id');
      }
      await preferences.set('userId', id);
      return true;
    }
    if (hasStatus(envelope, 201) && envelope.msg === MEMBER_EXISTS_MSG) return false;
    throw new ServiceError(`Failed to sign up: ${textOf(envelope.msg, 'null')}`);
  }

  private async completeSignIn(envelope: JsonMap, fallback: string): Promise<void> {
    if (!hasStatus(envelope, 200)) throw new ServiceError(msgOr(envelope, fallback));
    const record = asRecord(asList(envelope.data)[0]);
    const name = record?.name;
    const userId = record?.userId;
    if (typeof name !== 'string' || typeof userId !== 'number' || !Number.isSafeInteger(userId)) {
      throw new ServiceError(fallback);
    }
    await preferences.set('userName', name);
    await preferences.set('userId', userId);
    await this.hydrateProfile();
  }

  /** Copies e-mail and address from the profile; a failed fetch keeps the earlier values. */
  private async hydrateProfile(): Promise<void> {
    let profile: JsonMap;
    try {
      profile = await new GetProfileService(this.baseUrl).getProfile();
    } catch (e) {
      log.warn(`Error fetching profile: ${errorText(e)}`);
      return;
    }
    await preferences.set('email', textOf(profile.emailId));
    for (const key of ADDRESS_KEYS) {
      await preferences.set(key, textOf(profile[key]));
    }
    const lines = ['Stored preferences after sign-in:'];
    for (const key of LISTED_KEYS) {
      lines.push(`${key.padEnd(12)}: ${textOf(await preferences.get(key))}`);
    }
    log.info(lines.join('\n'));
  }
}
