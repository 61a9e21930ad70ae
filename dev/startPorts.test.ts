/** Every port that `npm start` lets a developer choose is named in the README. */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

test('the README names each port variable that dev/start.ts reads', () => {
  const start = fs.readFileSync(path.join(root, 'dev/start.ts'), 'utf8');
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const variables = [...start.matchAll(/process\.env\.([A-Z_]*PORT)\b/g)].map((match) => match[1]);
  expect(variables.sort()).toEqual(['AUTH_EMULATOR_PORT', 'ETYMOLOGY_API_PORT', 'REALTIME_DB_PORT', 'WEB_PORT']);
  for (const name of variables) expect(readme).toContain(`\`${name}\``);
});
