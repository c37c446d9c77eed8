/** On the phone the router starts from the link that opened the app; the route guard moves it. */
export function settleStartAddress(): void {}
