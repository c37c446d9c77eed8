/** The browser tab's title, so each page names itself in the tab, history and screen readers. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}
