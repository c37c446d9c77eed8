import { BackHandler } from 'react-native';

export interface BackBlockOptions {
  /**
   * Also the browser's back button. Blocking it leaves a history entry behind, so the web does it
   * only where there is no way on but forwards (a forced update).
   */
  browser: boolean;
}

/** Swallows the system back action until the returned function is called. */
export function blockSystemBack(_options: BackBlockOptions): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
}
