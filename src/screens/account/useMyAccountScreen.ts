/*
 * Feeds the account page its header texts, the open state of its groups and the actions behind its
 * rows. On mount it starts reading the stored name and date, and it asks for the profile as well.
 * The profile handler waits for the stored read before it sets anything, so the profile's texts
 * are set last and stay. They are then written back to the preferences one key at a time, ready
 * for the next opening. `leaving`, raised by sign-out, stops both that display and the writes
 * still to come.
 */
import { useEffect, useRef, useState } from 'react';
import { log } from '../../lib/log';
import { push } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { AuthSessionService } from '../../services/common/AuthSessionService';
import { preferences } from '../../services/common/preferences';
import { profileQuery } from '../../services/query/profile';
import { useScreenRead } from '../../services/query/screenRead';
import { openScreen } from '../dashboard/openScreen';
import { INITIAL_MEMBER_SINCE, INITIAL_NAME, readProfile } from '../profile/profileRecord';

export type AccountGroup = 'payment' | 'wallet' | 'reports';

export const NO_EMAIL_NOTICE = 'Email not found. Please update your profile.';
export const CHAT_NOTICE = 'Chat is coming soon.';

/** The history reports: endpoint path and title. */
export const REPORTS = [
  { label: 'Deal History', url: '/userDealInfo/v2/orderSumarry' },
  { label: 'Donate History', url: '/userDealInfo/v2/orderSumarryForDonate' },
  { label: 'Gift History', url: '/userDealInfo/v2/orderSumarryForGift' },
  { label: 'Trade Buy History', url: '/trade/tradeBuyHistory' },
  { label: 'Trade Sale History', url: '/trade/mySellCreditList' },
  { label: 'Bonus Credit History', url: '/userDealInfo/v2/bonusSummaryReport' },
] as const;

/**
 * The account page: the header from the store at once and then from the
 * profile, three groups that open independently, and sign-out.
 */
export function useMyAccountScreen(notify: (text: string) => void) {
  const screen = useScreenContext();
  const [name, setName] = useState(INITIAL_NAME);
  const [memberSince, setMemberSince] = useState(INITIAL_MEMBER_SINCE);
  const [open, setOpen] = useState<Record<AccountGroup, boolean>>({ payment: false, wallet: false, reports: false });
  const leaving = useRef(false);
  // The profile's answer shows in place of the stored texts, whichever comes first.
  const profileShown = useRef(false);
  // Holds the promise itself, not its result, so that the profile handler can wait for the same
  // read instead of starting a second one. The resolved pair only fills the ref until the effect
  // below runs.
  const stored = useRef<Promise<readonly [string | undefined, string | undefined]>>(
    Promise.resolve([undefined, undefined]),
  );

  // Read before the profile is asked for.
  useEffect(() => {
    // The catch turns a failed read into two undefined values, so waiting on this promise does not
    // throw: the header keeps its initial texts and the profile can still be shown.
    stored.current = Promise.all([preferences.get('profileFullName'), preferences.get('membershipDate')]).catch(
      (e: unknown) => {
        log.warn('The stored header texts could not be read:', e);
        return [undefined, undefined] as const;
      },
    );
    void stored.current.then(([storedName, storedSince]) => {
      if (profileShown.current) return;
      if (storedName !== undefined) setName(storedName);
      if (storedSince !== undefined) setMemberSince(storedSince);
    });
  }, []);

  const profile = useScreenRead(profileQuery(), true);
  // Only this opening's own first answer is shown and stored: a profile another screen reads
  // later (the settings over this page) changes nothing here.
  const handled = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when this opening's read has ended.
  useEffect(() => {
    if (handled.current || !profile.settled) return;
    handled.current = true;
    const refused = () => notify('Your profile could not be refreshed.');
    const record = profile.data;
    // Here the read has ended without a record. The header keeps what it already shows, and
    // nothing is written to the preferences.
    if (record === undefined) {
      log.warn('The account page could not refresh the profile:', profile.error);
      refused();
      return;
    }
    void (async () => {
      try {
        const shown = readProfile(record);
        // Needed even though the profile has arrived: the stored date is the fallback for a
        // profile without one. With no date in the profile and "2021" stored, "2021" is shown;
        // with neither, the initial text is.
        const [, storedSince] = await stored.current;
        if (leaving.current) return;
        // The trim covers a missing part: "Dana" with an empty last name gives "Dana", not "Dana
        // ".
        const fullName = `${shown.firstName} ${shown.lastName}`.trim();
        const since = shown.memberSince ?? storedSince ?? INITIAL_MEMBER_SINCE;
        profileShown.current = true;
        setName(fullName);
        setMemberSince(since);
        // Each write waits for the one before; a sign-out in between stops them.
        const writes: Array<() => Promise<void>> = [
          () => preferences.set('profileFullName', fullName),
          () => preferences.set('membershipDate', since),
          () => preferences.set('profileImg', shown.picture),
        ];
        for (const write of writes) {
          // Asked before each write, since a sign-out or an unmount can happen during the previous
          // one. A write already started is not cancelled; those after it are skipped.
          if (leaving.current || !screen.isMounted()) return;
          await write();
        }
      } catch (e) {
        // Catches an unreadable record as well as a failed write. In the second case the new
        // header is already on screen when the notice appears.
        log.warn('The account page could not refresh the profile:', e);
        refused();
      }
    })();
  }, [profile.settled]);

  // Built from the previous state, so two toggles in one batch both count, and opening one group
  // leaves the other two as they are.
  const toggle = (group: AccountGroup) => setOpen((o) => ({ ...o, [group]: !o[group] }));

  const linkBankAccount = async () => {
    const email = (await preferences.get('email')) ?? '';
    // The page may have been left while the e-mail was read; without this check a notice or a new
    // screen would appear over another page.
    if (!screen.isMounted()) return;
    if (email === '') notify(NO_EMAIL_NOTICE);
    else openScreen('BankAccountListScreen', { email });
  };

  const logout = async () => {
    // A ref changes at once, unlike state, so a second tap before the next render is dropped too.
    if (leaving.current) return;
    leaving.current = true;
    await AuthSessionService.logoutAndRedirect(screen);
  };

  return {
    name,
    memberSince,
    open,
    toggle,
    editProfile: () => push('ProfileEditStyledScreen'),
    linkBankAccount,
    openBalance: () => openScreen('BalanceScreen'),
    openMerchantCredits: () => openScreen('MerchantCreditScreen'),
    openBonusPoints: () => openScreen('BonusPointScreen'),
    openReport: (report: (typeof REPORTS)[number]) =>
      openScreen('ReportScreen', { url: report.url, title: report.label }),
    openNetwork: () => openScreen('InviteFriendScreen'),
    chat: () => notify(CHAT_NOTICE),
    logout,
  };
}
