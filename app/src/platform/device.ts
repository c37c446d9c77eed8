import { Platform } from 'react-native';

/** What tells this device apart from the member's others, as the member would name it. */
export interface DeviceAdapter {
  /** The phone's model ("Pixel 7"); in a browser, the browser ("Chrome"). Null when unknown. */
  model(): string | null;
}

/** Android's own model name, from the platform constants that React Native carries. */
export function modelFrom(constants: unknown): string | null {
  const model = (constants as { Model?: unknown } | null)?.Model;
  return typeof model === 'string' && model.trim() !== '' ? model.trim() : null;
}

export const device: DeviceAdapter = {
  model: () => modelFrom(Platform.constants),
};
