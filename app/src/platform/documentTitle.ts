/** The title of the window the app runs in: a phone app has none to set. */
export function setDocumentTitle(_title: string): void {}
