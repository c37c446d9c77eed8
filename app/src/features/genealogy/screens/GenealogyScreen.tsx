import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function GenealogyScreen() {
  return <ModeAppBarPage title="Genealogy" />;
}
