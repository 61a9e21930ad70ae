export type VersionCompareOptions = {
  /** Pad the shorter version with "0" parts before comparing. */
  zeroExtend?: boolean;
};

const PART = /^[0-9]+[A-Za-z]*$/;

/**
 * Compares two dotted version texts part by part, each part as text (so "10" sorts
 * before "9"). Returns 1 when `a` is later, -1 when it is earlier, 0 when they are the
 * same, and NaN when either holds a part that is not digits followed by letters.
 */
export function versionCompare(a: string, b: string, options?: VersionCompareOptions): number {
  const aParts = String(a).split('.');
  const bParts = String(b).split('.');
  if (!aParts.every((p) => PART.test(p)) || !bParts.every((p) => PART.test(p))) {
    return NaN;
  }
  if (options?.zeroExtend) {
    while (aParts.length < bParts.length) aParts.push('0');
    while (bParts.length < aParts.length) bParts.push('0');
  }
  for (let i = 0; i < aParts.length; i++) {
    if (i >= bParts.length) return 1;
    if (aParts[i] !== bParts[i]) return aParts[i] > bParts[i] ? 1 : -1;
  }
  return bParts.length > aParts.length ? -1 : 0;
}
