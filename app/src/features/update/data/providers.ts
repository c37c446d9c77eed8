import { queryOptions } from '@tanstack/react-query';
import Constants from 'expo-constants';

/** The installed version as the More page's footer shows it. */
export const installedVersionProvider = queryOptions({
  queryKey: ['installedVersion'] as const,
  queryFn: async () => Constants.expoConfig?.version ?? '',
  staleTime: Infinity,
});
