import type { AppContainer } from '@/core/container/appContainer';
import { GenealogyRepository } from '@/features/genealogy/data/genealogyRepository';

/** Rebuilt at every change of session; the tree keeps what it fetched in its own state. */
export const genealogyRepositoryProvider = (c: AppContainer): GenealogyRepository =>
  c.sessionScoped('genealogy', (cc) => new GenealogyRepository(cc.apiClient));
