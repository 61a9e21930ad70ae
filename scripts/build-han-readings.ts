/**
 * Writes src/platform/transliteratorHanReadings.ts: the Mandarin reading (pinyin with
 * tone marks) of the 3,500 characters of the first level of the Table of General
 * Standard Chinese Characters, and of the traditional forms of those characters.
 *
 * The source is the Unicode Han Database as Debian's `unicode-data` package installs it
 * (`apt-get install unicode-data`). Run: npx tsx scripts/build-han-readings.ts
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const UNIHAN = '/usr/share/unicode';
const COMMON_LEVEL_LAST = 3500;

function fields(file: string, field: string): Map<number, string> {
  const text = execFileSync('bzcat', [path.join(UNIHAN, file)], { encoding: 'utf8', maxBuffer: 1 << 28 });
  const values = new Map<number, string>();
  for (const line of text.split('\n')) {
    const [code, name, value] = line.split('\t');
    if (name === field && code.startsWith('U+')) values.set(parseInt(code.slice(2), 16), value);
  }
  return values;
}

const standardNumber = fields('Unihan_OtherMappings.txt.bz2', 'kTGH');
const mandarin = fields('Unihan_Readings.txt.bz2', 'kMandarin');
const traditional = fields('Unihan_Variants.txt.bz2', 'kTraditionalVariant');

const chosen = new Set<number>();
for (const [code, value] of standardNumber) {
  if (Number(value.split(':')[1]) > COMMON_LEVEL_LAST) continue;
  chosen.add(code);
  for (const variant of traditional.get(code)?.split(' ') ?? []) chosen.add(parseInt(variant.slice(2), 16));
}

// One run per reading: the syllable, then every chosen character read so.
const byReading = new Map<string, string[]>();
for (const code of [...chosen].sort((a, b) => a - b)) {
  const reading = mandarin.get(code)?.split(' ')[0];
  if (!reading) continue;
  byReading.set(reading, [...(byReading.get(reading) ?? []), String.fromCodePoint(code)]);
}
const packed = [...byReading.keys()]
  .sort()
  .map((reading) => reading + byReading.get(reading)!.join(''))
  .join('');

const out = path.join(__dirname, '..', 'src/platform/transliteratorHanReadings.ts');
writeFileSync(
  out,
  `// Written by scripts/build-han-readings.ts from the Unicode Han Database; do not edit.\n` +
    `// Each pinyin syllable is followed by the characters read so (${chosen.size} characters).\n` +
    `export const HAN_READINGS =\n  '${packed}';\n`,
);
console.log(`${out}: ${byReading.size} readings, ${chosen.size} characters`);
