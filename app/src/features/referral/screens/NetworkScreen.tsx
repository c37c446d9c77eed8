import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function NetworkScreen() {
  return <ModeAppBarPage title="My Network" />;
}
