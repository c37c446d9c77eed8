import type { Kyc } from '@/features/payouts/models/payouts';

/** What the KYC page shows for the stored submission. */
export interface KycView {
  /** The read-only summary of the stored details and their review. */
  readonly summary: boolean;
  /** The form to submit the details. */
  readonly form: boolean;
  /** A review is under way: nothing can be changed until it ends. */
  readonly underReview: boolean;
  /** "Update bank details" opens the form. */
  readonly canUpdate: boolean;
  /** The update asks first: it sends an approved KYC back for review. */
  readonly askFirst: boolean;
  /** The open form can be closed again, back to the summary. */
  readonly canCancel: boolean;
}

/**
 * Nothing sent yet, or sent and refused: the form is open. Sent and waiting: the summary alone.
 * Otherwise (approved, or a word this app does not know) the summary, and the form only once the
 * member asks to update the details (`editing`).
 */
export function kycView(kyc: Kyc | null, editing: boolean): KycView {
  const none = { underReview: false, canUpdate: false, askFirst: false, canCancel: false };
  if (kyc === null) return { ...none, summary: false, form: true };
  if (kyc.status === 'REJECTED') return { ...none, summary: true, form: true };
  if (kyc.status === 'PENDING') return { ...none, summary: true, form: false, underReview: true };
  if (editing) return { ...none, summary: true, form: true, canCancel: true };
  return { ...none, summary: true, form: false, canUpdate: true, askFirst: kyc.status === 'APPROVED' };
}
