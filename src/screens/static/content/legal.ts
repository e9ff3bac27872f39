export type { LegalBlock, LegalDocument } from '../../../widgets/static/LegalDocumentWidget';

/** Who members write to about their data and these terms. */
export const CONTACT = {
  company: 'Tarnwick, Inc.',
  address: '1200 Market Street, Suite 400, Wilmington, DE 19801',
  privacyEmail: 'privacy@tarnwick.com',
  supportEmail: 'support@tarnwick.com',
  legalEmail: 'legal@tarnwick.com',
} as const;
