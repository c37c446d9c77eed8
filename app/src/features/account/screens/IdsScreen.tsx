import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function IdsScreen() {
  return <ModeAppBarPage title="My IDs" />;
}
