import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function GenealogyScreen() {
  return <ModeAppBarPage title="Genealogy" />;
}
