// The money views that load on demand, as one file of the web build: the earnings chart's card,
// the statement sheet, and the commission pages the chart shares with the commission list.
// Screens import this only through import(), so none of it is in the first page's code.
export { fetchCommissionPage } from '@/features/referral/data/earningsPages';
export { EarningsCard } from '@/features/referral/screens/earnings/EarningsCard';
export { StatementSheet } from '@/features/referral/screens/statements/StatementSheet';
