import { LegalDocumentWidget } from '../../widgets/static/LegalDocumentWidget';
import { PRIVACY_POLICY } from './content/privacyPolicy';

/** The privacy policy: what is collected, what stays on the phone, and the member's choices. */
export function PrivacyPolicyScreen() {
  return <LegalDocumentWidget document={PRIVACY_POLICY} />;
}
