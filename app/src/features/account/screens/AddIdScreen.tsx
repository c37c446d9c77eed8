import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function AddIdScreen() {
  return <ModeAppBarPage title="Add another ID" />;
}
