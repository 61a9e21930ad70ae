/**
 * Benchmarks: builds the web bundle against freshly started local stand-ins (the
 * etymology stand-in also serving the generated answers of bench/generated/), serves it,
 * drives Debian's Chromium through each figure of bench/figures/ and prints one line per
 * figure, each a ratio of two times measured in this run.
 *
 *   npm run bench              every figure
 *   npm run bench -- kin       figures whose name contains "kin"
 */
import { withServedApp } from '../e2e/support/servedApp';
import { GeneratedAnswers } from './generated/store';
import { figures } from './figures';

async function main() {
  const filter = process.argv[2];
  const selected = figures.filter((f) => !filter || f.name.includes(filter));

  const generated = new GeneratedAnswers();
  let failed = 0;
  await withServedApp({ label: 'bench', answer: generated.answer }, async (app) => {
    for (const figure of selected) {
      try {
        const lines = await figure.run({ ...app, generated });
        for (const { line } of lines) console.log(line);
      } catch (err) {
        failed += 1;
        console.log(
          `${figure.name}: not measured (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`,
        );
      }
    }
  });
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
