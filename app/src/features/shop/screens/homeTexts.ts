import { PRODUCT_NAME } from '@/core/product';
// The member home's sentences, which change with the member's name and order counts.
import { isolate } from '@/core/widgets/bidi';

function firstName(fullName: string): string {
  const name = fullName.trim();
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

export function greeting(fullName: string, onTheWay: number): string {
  const end = onTheWay > 0 ? 'your order is on its way' : 'ready to shop?';
  return `Hi ${isolate(firstName(fullName))}, ${end}`;
}

export function onTheWayLine(onTheWay: number): string {
  if (onTheWay <= 0) return 'Pure oils, wholesome foods and natural care from licensed makers.';
  const verb = onTheWay === 1 ? ' is' : 's are';
  return `${onTheWay} order${verb} being prepared or shipped. Track every step below.`;
}

export function awaitingPayment(pending: number): string {
  return `${pending} order${pending === 1 ? '' : 's'} awaiting payment`;
}

export function guestHeadline(companyName: string): string {
  return `Shop pure & natural at ${companyName || PRODUCT_NAME}`;
}
