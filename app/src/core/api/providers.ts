// The shared providers, read from the one container.
import { type AppContainer } from '@/core/container/appContainer';

export const tokenStorageProvider = (c: AppContainer) => c.tokenStorage;
export const apiClientProvider = (c: AppContainer) => c.apiClient;
export const sessionProvider = (c: AppContainer) => c.session;
