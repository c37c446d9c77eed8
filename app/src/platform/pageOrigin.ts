/** The origin of the page the app was loaded from; a native app has none. */
export function pageOrigin(): string | null {
  return null;
}
