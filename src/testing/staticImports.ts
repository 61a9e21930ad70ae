/**
 * The app modules a bundle for one platform loads at start: from an entry module, every
 * module reached through static imports and requires (an `import()` is a lazy chunk, not
 * followed), resolved the way the bundler picks platform files. Package imports are
 * collected by their specifier, not followed into node_modules.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SRC } from './appModules';

export type Platform = 'web' | 'android' | 'ios';

export type StaticGraph = {
  /** The app's files reached, absolute paths. */
  files: Set<string>;
  /** Each package specifier imported by a reached file, with the files that import it. */
  packages: Map<string, string[]>;
};

const IMPORT_PATTERNS = [
  // import x from 'm'; import { a } from 'm'; export * from 'm'; export { a } from 'm'
  /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
  // require('m')
  /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
];

function candidates(base: string, platform: Platform): string[] {
  const platformExts = platform === 'web' ? ['.web'] : [`.${platform}`, '.native'];
  const exts = [...platformExts.flatMap((p) => [`${p}.tsx`, `${p}.ts`]), '.tsx', '.ts', '.js'];
  return [...exts.map((e) => base + e), ...exts.map((e) => path.join(base, 'index' + e)), base];
}

function resolveAppModule(specifier: string, from: string, platform: Platform): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  const found = candidates(base, platform).find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
  if (!found) throw new Error(`cannot resolve ${specifier} from ${from}`);
  return found;
}

/** Drops comments, so an import named in a comment is not taken for one. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');
}

export function staticImportGraph(entry: string, platform: Platform): StaticGraph {
  const files = new Set<string>();
  const packages = new Map<string, string[]>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.(tsx?|js)$/.test(file)) continue;
    const text = withoutComments(fs.readFileSync(file, 'utf8'));
    for (const pattern of IMPORT_PATTERNS) {
      for (const match of text.matchAll(pattern)) {
        const specifier = match[1];
        const resolved = resolveAppModule(specifier, file, platform);
        if (resolved) queue.push(resolved);
        else packages.set(specifier, [...(packages.get(specifier) ?? []), path.relative(SRC, file)]);
      }
    }
  }
  return { files, packages };
}
