/**
 * The app's own modules, for tests that check what the app imports: every .ts/.tsx file
 * under src/ but the tests and the test scaffolding in src/testing/.
 */
import fs from 'node:fs';
import path from 'node:path';

/** The src/ folder. */
export const SRC = path.resolve(__dirname, '..');

export function appModules(dir: string = SRC, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== path.join(SRC, 'testing')) appModules(full, out);
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}
