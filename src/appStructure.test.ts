/**
 * What ships stays apart from what tests and develops it: no module of the app
 * imports the local stand-ins in dev/ or the test scaffolding in src/testing/. Screens
 * that show cloud data read it through the hooks beside them, never the cloud layer.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appModules, SRC } from '@/testing/appModules';

const IMPORT = /(?:from\s+|require\(\s*|import\(\s*)['"]([^'"]+)['"]/g;

function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].map((m) => m[1]);
}

function resolvesInto(file: string, spec: string, folder: string): boolean {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2)).startsWith(folder + path.sep);
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec).startsWith(folder + path.sep);
  return false;
}

describe('app modules', () => {
  const modules = appModules(SRC);

  it('finds the app modules', () => {
    expect(modules.length).toBeGreaterThan(50);
  });

  it.each([
    ['dev/', path.resolve(SRC, '..', 'dev')],
    ['src/testing/', path.join(SRC, 'testing')],
    ['e2e/', path.resolve(SRC, '..', 'e2e')],
  ])('import nothing from %s', (_name, folder) => {
    const offenders = modules.flatMap((file) =>
      importsOf(file)
        .filter((spec) => resolvesInto(file, spec, folder))
        .map((spec) => `${path.relative(SRC, file)} -> ${spec}`),
    );
    expect(offenders).toEqual([]);
  });

  it('keep test harnesses and fixtures out of the app folders', () => {
    const misplaced = modules
      .map((file) => path.relative(SRC, file))
      .filter((rel) => /(TestHarness|Fixture|TestSupport|StandIn|Mock)\.tsx?$/.test(rel));
    expect(misplaced).toEqual([]);
  });
});

describe('screens that show cloud data', () => {
  /** The module an import names, relative to src/ (null for a package). */
  function target(file: string, spec: string): string | null {
    if (spec.startsWith('@/')) return spec.slice(2);
    if (spec.startsWith('.')) return path.relative(SRC, path.resolve(path.dirname(file), spec));
    return null;
  }

  it.each([
    'screens/menu/FeedbackScreen.tsx',
    'screens/menu/LikesScreen.tsx',
    'screens/menu/WordsOfTheDayScreen.tsx',
    'screens/word/detail/HeartIcon.tsx',
  ])('%s reads it only through its hook, never the cloud layer', (rel) => {
    const file = path.join(SRC, rel);
    const cloudImports = importsOf(file).filter((spec) => /^services\/cloud/.test(target(file, spec) ?? ''));
    expect(cloudImports).toEqual([]);
  });
});
