import { ShellTabs } from '@/core/router/ShellTabs';

export default function ShopShell() {
  return <ShellTabs mode="shop" />;
}
