/*
 * Checks the colour given to each language name and the frozen palette. Exact texts pin known
 * names, while the remaining hash cases compare the hue with a second implementation at the
 * bottom, which wraps through BigInt instead of `| 0`. `units` feeds that reference with UTF-16
 * code units, and `parse` splits the resulting hsl text so that hue and saturation can be checked
 * apart from lightness.
 */
import { getLanguageColor, palette } from '@/config/palette';

describe('getLanguageColor', () => {
  // Lightness follows from the hue: blue at 240 has luminance 0.11, so English gets 95 - 7.5 * (1
  // - 0.39) = 90.425. Hues with luminance of 0.5 or more, such as Latin's 100, stay at 87.5.
  test.each([
    ['English', 'hsl(240, 100%, 90.425%)'],
    ['Old English', 'hsl(240, 50%, 90.425%)'],
    ['Middle English', 'hsl(240, 70%, 90.425%)'],
    ['Latin', 'hsl(100, 87%, 87.5%)'],
    ['Ancient Greek', 'hsl(304, 75%, 88.23%)'],
    ['French', 'hsl(191, 100%, 87.5%)'],
    ['Old French', 'hsl(191, 50%, 87.5%)'],
    ['Middle French', 'hsl(191, 70%, 87.5%)'],
    ['Proto-Germanic', 'hsl(81, 33%, 87.5%)'],
    ['Proto-Indo-European', 'hsl(246, 33%, 90.20441176470588%)'],
    ['All Languages', 'hsl(308, 0%, 88.285%)'],
    ['All Cognate Clusters', 'hsl(282, 0%, 88.84558823529412%)'],
    ['', 'hsl(129, 100%, 87.5%)'],
  ])('%j -> %s', (name, expected) => {
    expect(getLanguageColor(name)).toEqual({ backgroundColor: expected, textColor: 'black' });
  });

  test('only the first occurrence of a stage marker is removed before hashing', () => {
    expect(parse(getLanguageColor('Old Old English').backgroundColor)).toMatchObject({
      hue: referenceHue(units('Old English')),
      saturation: 50,
    });
    // Guards the check above: if this hash also gave 240, removing one marker could not be told
    // from removing both.
    expect(referenceHue(units('Old English'))).not.toBe(240);
  });

  test('the first matching rule wins: "Middle " beats "Old "', () => {
    expect(parse(getLanguageColor('Middle Old English').backgroundColor)).toMatchObject({
      hue: referenceHue(units('Old English')),
      saturation: 70,
    });
  });

  // The two surrogates hash to hue 83, the single code point to 304, so walking by code point
  // would fail here.
  test('hashes UTF-16 code units, so an astral character counts as two units', () => {
    const clef = '\u{1D11E}';
    const byCodeUnits = referenceHue([0xd834, 0xdd1e]);
    expect(byCodeUnits).not.toBe(referenceHue([0x1d11e]));
    expect(parse(getLanguageColor(clef).backgroundColor).hue).toBe(byCodeUnits);
  });

  test('hues stay whole numbers in 0..359 for long names that wrap the hash', () => {
    const name = 'a very long language name that wraps the 32-bit hash many times over';
    const { hue } = parse(getLanguageColor(name).backgroundColor);
    expect(hue).toBe(referenceHue(units(name)));
  });

  test.each([[undefined], [null], [42 as unknown as string]])('a missing name (%p) falls back and logs', (name) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Hue 0 is pure red with luminance 0.3, hence 95 - 7.5 * (1 - 0.2) = 89.
    expect(getLanguageColor(name)).toEqual({ backgroundColor: 'hsl(0, 100%, 89%)', textColor: 'black' });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error in getLanguageColor: \{/));
    log.mockRestore();
  });
});

test('palette holds the named colours, read-only', () => {
  expect(palette.darkTintColor).toBe('#57ba94');
  expect(palette.wmDarkGray).toBe('#555');
  expect(palette.likeColor).toBe('#ed8484');
  // Adding or removing a palette entry means changing this count.
  expect(Object.keys(palette)).toHaveLength(34);
  expect(Object.isFrozen(palette)).toBe(true);
});

// Independent reference for the hash step (BigInt wrap), to check which units are walked.
function referenceHue(codeUnits: number[]): number {
  // The offset is 240 minus 111, the remainder of the hash of "English" by 360. Written out here,
  // it also catches a change in the hash that the computed offset would hide for English.
  let h = 0;
  for (const c of codeUnits) h = Number(BigInt.asIntN(32, BigInt(31 * h + (c - 96) + 1)));
  return (Math.abs(h) + 129) % 360;
}

function units(s: string): number[] {
  return Array.from({ length: s.length }, (_, i) => s.charCodeAt(i));
}

/**
 * Accepts only unsigned whole numbers for hue and saturation, so a negative or fractional hue
 * throws instead of passing as a number.
 */
function parse(hsl: string): { hue: number; saturation: number; lightness: number } {
  const m = /^hsl\((\d+), (\d+)%, ([\d.]+)%\)$/.exec(hsl);
  if (!m) throw new Error(`not an hsl text: ${hsl}`);
  return { hue: Number(m[1]), saturation: Number(m[2]), lightness: Number(m[3]) };
}
