import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function NetworkScreen() {
  return <ModeAppBarPage title="My Network" />;
}
