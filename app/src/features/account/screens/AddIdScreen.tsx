import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function AddIdScreen() {
  return <ModeAppBarPage title="Add another ID" />;
}
