// The member home's sentences, which change with the member's name and order counts. Read at the
// moment they are shown, so they follow the language of the moment.
import { i18n } from '@/core/i18n/i18n';
import { PRODUCT_NAME } from '@/core/product';
import { isolate } from '@/core/widgets/bidi';

function firstName(fullName: string): string {
  const name = fullName.trim();
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

export function greeting(fullName: string, onTheWay: number): string {
  const name = isolate(firstName(fullName));
  return onTheWay > 0
    ? i18n.t('shop:member.greetingOnTheWay', { name })
    : i18n.t('shop:member.greetingReady', { name });
}

export function onTheWayLine(onTheWay: number): string {
  if (onTheWay <= 0) return i18n.t('shop:member.shopLine');
  return i18n.t('shop:member.onTheWayLine', { count: onTheWay });
}

export function awaitingPayment(pending: number): string {
  return i18n.t('shop:member.awaitingPayment', { count: pending });
}

export function guestHeadline(companyName: string): string {
  return i18n.t('shop:guest.headline', { company: companyName || PRODUCT_NAME });
}
