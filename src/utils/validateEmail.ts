function isWordChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x5f // _
  );
}

type RunScan = { ok: boolean; separators: number; lastSeparator: string; lastRunLength: number };

/**
 * One pass over `text[start, end)`: runs of word characters joined by single separators
 * taken from `separators`, starting and ending with a word character.
 */
function scanRuns(text: string, start: number, end: number, separators: string): RunScan {
  const scan: RunScan = { ok: false, separators: 0, lastSeparator: '', lastRunLength: 0 };
  if (end <= start) return scan;
  let runLength = 0;
  for (let i = start; i < end; i++) {
    const ch = text[i];
    if (isWordChar(text.charCodeAt(i))) {
      runLength++;
    } else if (separators.includes(ch)) {
      if (runLength === 0) return scan; // leading or doubled separator
      scan.separators++;
      scan.lastSeparator = ch;
      runLength = 0;
    } else {
      return scan;
    }
  }
  if (runLength === 0) return scan; // trailing separator
  scan.lastRunLength = runLength;
  scan.ok = true;
  return scan;
}

/**
 * E-mail syntax check: a local part of word runs joined by single "+", "." or "-", an
 * at sign, and a domain of two or more word runs joined by single "." or "-" whose last
 * separator is "." and whose last run has two or three characters. Runs in linear time.
 */
export function validateEmail(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.length === 0) return false;
  const at = text.indexOf('@');
  if (at <= 0 || text.indexOf('@', at + 1) !== -1) return false;

  const local = scanRuns(text, 0, at, '+.-');
  if (!local.ok) return false;

  const domain = scanRuns(text, at + 1, text.length, '.-');
  return (
    domain.ok &&
    domain.separators >= 1 &&
    domain.lastSeparator === '.' &&
    (domain.lastRunLength === 2 || domain.lastRunLength === 3)
  );
}
