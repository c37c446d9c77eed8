import { ShellTabs } from '@/core/router/ShellTabs';

export default function ReferralShell() {
  return <ShellTabs mode="referral" />;
}
