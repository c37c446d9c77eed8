import { createContext, useContext } from 'react';

import type { AppContainer } from '@/core/container/appContainer';

export const ContainerContext = createContext<AppContainer | null>(null);

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside MirvaloApp');
  return container;
}
