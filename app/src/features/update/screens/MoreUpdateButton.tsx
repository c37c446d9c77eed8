/** The More page's button that starts an announced update; shows nothing until one is known. */
export function MoreUpdateButton() {
  return null;
}
