import { LegalDocumentWidget } from '../../widgets/static/LegalDocumentWidget';
import { TERMS_OF_USE } from './content/termsOfUse';

/** The terms of use of the marketplace. */
export function TermsOfUseScreen() {
  return <LegalDocumentWidget document={TERMS_OF_USE} />;
}
