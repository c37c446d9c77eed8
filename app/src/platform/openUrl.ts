import * as Linking from 'expo-linking';

/** Opens a link outside the app, in the way the system chooses for it. */
export interface OpenUrlAdapter {
  /** True when the system took the link; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export const openUrl: OpenUrlAdapter = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
