import { i18n } from '@/core/i18n/i18n';

/** The product's own name: page titles, the logo, the invitation, texts that name the app. */
export const PRODUCT_NAME = 'Mirvalo Global';

/** What a member shares to invite someone; the shell's centre button and the invite card send it. */
export const inviteText = (link: string) =>
  i18n.t('core:shell.inviteText', { brand: PRODUCT_NAME, link });
