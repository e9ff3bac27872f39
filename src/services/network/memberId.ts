import { ServiceError } from '../common/BaseService';

/** The member id handed over as decimal text, as the integer some requests carry. */
export function memberIdNumber(idText: string): number {
  const text = idText.trim();
  const id = /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw new ServiceError('User ID not found');
  return id;
}
