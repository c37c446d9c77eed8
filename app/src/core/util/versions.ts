/** The numbers of a version text: the part before any "+" (a build suffix), split at ".". */
function versionParts(version: string): number[] {
  const plus = version.indexOf('+');
  const main = plus < 0 ? version : version.slice(0, plus);
  return main.split('.').map((piece) => {
    const text = piece.trim();
    // Only a whole decimal number counts; "beta", "3a" or an empty piece is 0.
    return /^-?\d+$/.test(text) ? Number(text) : 0;
  });
}

/** Positive when `a` is the newer version, negative when `b` is, 0 when they are equal. */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}
