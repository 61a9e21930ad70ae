/**
 * Benchmarks: builds the web bundle against freshly started local stand-ins (the
 * etymology stand-in also serving the generated answers of bench/generated/), serves it,
 * drives Debian's Chromium through each figure of bench/figures/ and prints one line per
 * figure, each a ratio of two times measured in this run with its goal and "ok" or "MISS".
 * Exits with 1 when any figure misses its goal or could not be measured.
 *
 *   npm run bench              every figure
 *   npm run bench -- kin       figures whose name contains "kin"
 */
import { withServedApp } from '../e2e/support/servedApp';
import { GeneratedAnswers } from './generated/store';
import { figures } from './figures';
import { runFigures } from './verdict';

async function main() {
  const filter = process.argv[2];
  const selected = figures.filter((f) => !filter || f.name.includes(filter));
  if (selected.length === 0) throw new Error(`no figure's name contains "${filter}"`);

  const generated = new GeneratedAnswers();
  let code = 1;
  await withServedApp({ label: 'bench', answer: generated.answer }, async (app) => {
    code = await runFigures(selected, { ...app, generated }, (line) => console.log(line));
  });
  process.exit(code);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
