/*
 * Supplies the account page with its header texts, the open state of its menu groups and its press
 * handlers. On opening, the store and the profile service are read side by side: stored texts fill
 * the header first, then the profile replaces them and is written back for the next opening. Async
 * steps check that the screen is still mounted before touching it. The `leaving` ref links the
 * sign-out to the profile load, which stops showing and storing once it is set.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { log } from '../../lib/log';
import { push } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { AuthSessionService } from '../../services/common/AuthSessionService';
import { GetProfileService } from '../../services/common/GetProfileService';
import { preferences } from '../../services/common/preferences';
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
  // A ref rather than state: the load started on opening would keep seeing the first render's
  // state value, but reads the ref's current one.
  const leaving = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: both loads run once, together, when the page opens.
  useEffect(() => {
    // Keeps the stored texts from overwriting a profile that is already on screen.
    let profileShown = false;
    const stored = Promise.all([preferences.get('profileFullName'), preferences.get('membershipDate')]).catch(
      (e: unknown) => {
        log.warn('The stored header texts could not be read:', e);
        // `stored` therefore never rejects: a failed read leaves the built-in texts in place and
        // does not count as a profile failure below.
        return [undefined, undefined] as const;
      },
    );
    void stored.then(([storedName, storedSince]) => {
      if (!screen.isMounted() || profileShown) return;
      if (storedName !== undefined) setName(storedName);
      if (storedSince !== undefined) setMemberSince(storedSince);
    });

    void (async () => {
      try {
        const profile = readProfile(await new GetProfileService(config.baseUrl).getProfile());
        // The profile waits for the stored date, which it needs when it brings none of its own.
        const [, storedSince] = await stored;
        if (!screen.isMounted() || leaving.current) return;
        const fullName = `${profile.firstName} ${profile.lastName}`.trim();
        // With an unreadable profile date and `2 Feb 2023` stored, the stored date stays; with
        // nothing stored, the built-in one is used and then saved.
        const since = profile.memberSince ?? storedSince ?? INITIAL_MEMBER_SINCE;
        profileShown = true;
        setName(fullName);
        setMemberSince(since);
        // Each write waits for the one before; a sign-out in between stops them.
        const writes: Array<() => Promise<void>> = [
          () => preferences.set('profileFullName', fullName),
          () => preferences.set('membershipDate', since),
          () => preferences.set('profileImg', profile.picture),
        ];
        // Started all at once, the writes could not be stopped, and one landing after the sign-out
        // had emptied the store would put the member's details back.
        for (const write of writes) {
          if (leaving.current || !screen.isMounted()) return;
          await write();
        }
      } catch (e) {
        log.warn('The account page could not refresh the profile:', e);
        if (screen.isMounted()) notify('Your profile could not be refreshed.');
      }
    })();
  }, []);

  // Works from the latest state, so two presses before the next render both count.
  const toggle = (group: AccountGroup) => setOpen((o) => ({ ...o, [group]: !o[group] }));

  const linkBankAccount = async () => {
    // Read on each press, so an address saved since the page opened is found. A missing address
    // and an empty one lead to the same notice.
    const email = (await preferences.get('email')) ?? '';
    if (!screen.isMounted()) return;
    if (email === '') notify(NO_EMAIL_NOTICE);
    else openScreen('BankAccountListScreen', { email });
  };

  const logout = async () => {
    if (leaving.current) return;
    // Set before the await, so a second press returns above and a profile load still running stops
    // at its next check.
    leaving.current = true;
    await AuthSessionService.logoutAndRedirect(screen);
  };

  return {
    name,
    memberSince,
    open,
    toggle,
    // Uses `push` directly; the entries going through `openScreen` may name a screen that is not
    // there yet, which then only writes a log line.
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
