import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function IdsScreen() {
  return <ModeAppBarPage title="My IDs" />;
}
