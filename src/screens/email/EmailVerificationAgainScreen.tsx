import { EmailVerificationView } from './EmailVerificationView';
import { useEmailVerification } from './useEmailVerification';

/** The e-mail code step of a registration resumed at start-up; it sends a fresh code on opening. */
export function EmailVerificationAgainScreen() {
  const s = useEmailVerification({ resume: true });
  return <EmailVerificationView s={s} />;
}
