/** On the phone the app is registered while the bundle loads, as React Native requires. */
export function evaluateAhead(start: () => void): void {
  start();
}
