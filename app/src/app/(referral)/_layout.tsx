import { ShellTabs } from '@/core/shell/ShellTabs';

export default function ReferralShell() {
  return <ShellTabs mode="referral" />;
}
