import * as Linking from 'expo-linking';

/** Opens a link outside the app, in the way the system chooses for it. */
export interface OpenUrlAdapter {
  /** True when the system took the link; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

type LinkingSdk = Pick<typeof Linking, 'openURL'>;

export function createOpenUrl(sdk: LinkingSdk): OpenUrlAdapter {
  return {
    async open(url) {
      // Rejects when no app on the phone handles the link.
      try {
        await sdk.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const openUrl: OpenUrlAdapter = createOpenUrl(Linking);
