/**
 * @jest-environment node
 */
import { transformSync } from '@babel/core';

const sentryBuildFlags = require('./sentryBuildFlags');

function transform(code: string, filename: string): string {
  // Config lookup is off, so this plugin alone shapes the output. The filename is just a label the
  // plugin tests against its SDK path pattern; no such file need exist.
  return transformSync(code, { filename, babelrc: false, configFile: false, plugins: [sentryBuildFlags] })!.code!;
}

const SDK = '/app/node_modules/@sentry/core/build/esm/client.js';

test("the SDK's DEBUG_BUILD import reads false at each use, and the import goes", () => {
  const out = transform(
    [
      "import { DEBUG_BUILD } from './debug-build.js';",
      "import { debug } from './utils/debug-logger.js';",
      "DEBUG_BUILD && debug.log('installed');",
      'export const mode = DEBUG_BUILD ? 1 : 2;',
    ].join('\n'),
    SDK,
  );
  expect(out).not.toMatch(/debug-build/);
  // The plugin folds nothing, so the dead branch is still in its output.
  expect(out).toMatch(/false && debug\.log/);
  expect(out).toMatch(/mode = false \? 1 : 2/);
});

test('a renamed import and a parent folder path are handled too', () => {
  const out = transform(
    "import { DEBUG_BUILD as D, other } from '../debug-build.js';\nif (D) f();",
    '/app/node_modules/@sentry-internal/browser-utils/build/esm/x.js',
  );
  // Uses are found through the local name D, the specifier through its imported name. The
  // declaration stays because `other` is still in it.
  expect(out).toMatch(/import \{ other \} from '\.\.\/debug-build\.js'/);
  expect(out).toMatch(/if \(false\) f\(\)/);
});

// The whole typeof expression becomes a string, a bare flag becomes false. New strings print in
// double quotes while source strings keep their single ones, hence the mixed quotes.
test.each([
  ["typeof __SENTRY_TRACING__ === 'boolean' && !__SENTRY_TRACING__", '"boolean" === \'boolean\' && !false'],
  ["typeof __SENTRY_DEBUG__ === 'undefined' || __SENTRY_DEBUG__", '"boolean" === \'undefined\' || false'],
])('the global flag in %s is set', (code, expected) => {
  expect(transform(`x = ${code};`, SDK)).toBe(`x = ${expected};`);
});

test('a local binding of the same name is left alone', () => {
  // The const binds the name in scope, so the call still passes 1, not false.
  expect(transform('const __SENTRY_DEBUG__ = 1; f(__SENTRY_DEBUG__);', SDK)).toMatch(/f\(__SENTRY_DEBUG__\)/);
});

test('files outside the SDK are left alone', () => {
  const code = "import { DEBUG_BUILD } from './debug-build.js';\nf(DEBUG_BUILD, __SENTRY_DEBUG__);";
  expect(transform(code, '/app/src/platform/crashReporting.ts')).toBe(code);
});
