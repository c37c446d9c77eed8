import { ShellTabs } from '@/core/shell/ShellTabs';

export default function ShopShell() {
  return <ShellTabs mode="shop" />;
}
