/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { assertBundleCarries } from './appBuildEnv';

/**
 * Writes the files into a fresh temporary folder and returns its path. Names may hold slashes, so
 * each file's parent folder is made first.
 */
function bundle(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wordmere-bundle-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const API = 'http://127.0.0.1:41111';
const DB = 'http://127.0.0.1:42222?ns=demo-wordmere';

test('a bundle holding the addresses it was built with passes', () => {
  // The addresses sit in different scripts at different depths: the check searches the joined text
  // of all .js files, found recursively.
  const dir = bundle({ '_expo/static/js/web/index-1.js': `var a="${API}/prod";`, 'other/x.js': `b("${DB}")` });
  expect(() => assertBundleCarries(dir, [API, DB])).not.toThrow();
});

// In the first row only the API address is missing, so the message must name port 41111. In the
// others, addresses in index.html do not count, since only .js files are read.
test.each<[string, Record<string, string>, RegExp]>([
  [
    "another build's API address",
    { 'index.js': `"http://127.0.0.1:8300/prod" "${DB}"` },
    /lacks "http:\/\/127\.0\.0\.1:41111"/,
  ],
  ['the address only outside its scripts', { 'index.html': API, 'index.js': DB }, /lacks "http/],
  ['no script at all', { 'index.html': `${API} ${DB}` }, /lacks/],
])('a bundle with %s fails loudly', (_what, files, message) => {
  expect(() => assertBundleCarries(bundle(files), [API, DB])).toThrow(message);
});
