/*
 * Passes the route's address, or an empty text without one, to the shared verification hook, which
 * sends no code on opening here.
 */
import type { ScreenProps } from '../../navigation/types';
import { EmailVerificationView } from './EmailVerificationView';
import { useEmailVerification } from './useEmailVerification';

/** The registration's e-mail code, right after signing up. */
export function EmailVerificationScreen({ route }: ScreenProps<'EmailVerificationScreen'>) {
  const s = useEmailVerification({ email: route.params?.email ?? '', resume: false });
  return <EmailVerificationView s={s} />;
}
