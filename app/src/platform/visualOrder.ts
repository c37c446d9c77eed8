/**
 * Keeps the rows of a recycling list in the document in the order they are drawn. Only the web
 * has a document order apart from what is drawn (the phone's screen reader and focus search go
 * by position), so there is nothing to do here.
 */
export function keepVisualOrder(_root: unknown, _rowSelector: string): () => void {
  return () => {};
}
