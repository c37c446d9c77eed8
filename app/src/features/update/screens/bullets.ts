/** The release notes as lines: list markers removed; a single line is split into sentences. */
export function bulletsOf(notes: string): string[] {
  const lines = notes
    .split(/[\r\n]+/)
    .map((line) => line.replace(/^[-*•\s]+/, '').trim())
    .filter((line) => line !== '');
  if (lines.length !== 1) return lines;
  return lines[0]
    .split(/(?<=[.!?])\s+/)
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence !== '');
}
