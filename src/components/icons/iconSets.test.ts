/**
 * @jest-environment node
 *
 * The app's icon sets hold a few glyphs of each font: each glyph must be the font's own,
 * and every glyph the app names must be in its set (a missing one draws a question mark).
 */
import fs from 'node:fs';
import path from 'node:path';

import { appModules } from '@/testing/appModules';

import { FontAwesome, FONT_AWESOME_GLYPHS } from './FontAwesome';
import { Ionicons, IONICONS_GLYPHS } from './Ionicons';
import { MaterialIcons, MATERIAL_GLYPHS } from './MaterialIcons';

type IconSet = { glyphMap: Record<string, number>; getFontFamily(): string; font: Record<string, unknown> };

const sets: [string, IconSet, Record<string, number>, string][] = [
  ['MaterialIcons', MaterialIcons as unknown as IconSet, MATERIAL_GLYPHS, 'material'],
  ['Ionicons', Ionicons as unknown as IconSet, IONICONS_GLYPHS, 'ionicon'],
  ['FontAwesome', FontAwesome as unknown as IconSet, FONT_AWESOME_GLYPHS, 'font-awesome'],
];

test.each(sets)('%s: the font, font family and glyph codes of the full family', (family, set, glyphs) => {
  const full = jest.requireActual(`@expo/vector-icons/${family}`).default as IconSet;
  expect(set.getFontFamily()).toBe(full.getFontFamily());
  expect(set.font).toEqual(full.font);
  expect(Object.keys(glyphs).length).toBeGreaterThan(0);
  for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, full.glyphMap[name]]);
  expect(set.glyphMap).toEqual(glyphs);
});

/** Every literal glyph the app's modules name, with the icon set it is drawn from. */
function namedGlyphs(): { file: string; set: string; name: string }[] {
  const setOfType = Object.fromEntries(sets.map(([family, , , type]) => [type, family]));
  const found: { file: string; set: string; name: string }[] = [];
  for (const file of appModules()) {
    const text = fs.readFileSync(file, 'utf8');
    const rel = path.basename(file);
    // <BrindleIcon name="x" type="y" .../>, attributes in any order and over several lines.
    for (const tag of text.matchAll(/<BrindleIcon\b([^>]*?)\/>/g)) {
      const name = /\bname="([^"]+)"/.exec(tag[1])?.[1];
      const type = /\btype="([^"]+)"/.exec(tag[1])?.[1] ?? 'material';
      if (name !== undefined && setOfType[type]) found.push({ file: rel, set: setOfType[type], name });
    }
    // <MaterialIcons name="x" .../> and the like, drawn from a set directly.
    for (const tag of text.matchAll(/<(MaterialIcons|Ionicons|FontAwesome)\b[^>]*?\bname="([^"]+)"/g))
      found.push({ file: rel, set: tag[1], name: tag[2] });
  }
  return found;
}

test('every glyph the app names is in its icon set', () => {
  const glyphsOf = Object.fromEntries(sets.map(([family, , glyphs]) => [family, glyphs]));
  const named = namedGlyphs();
  // The scan must see the app's icons, or it proves nothing.
  expect(named.length).toBeGreaterThanOrEqual(12);
  expect(named.filter(({ set, name }) => !(name in glyphsOf[set]))).toEqual([]);
});

test.each([
  // The UI kit's search bar (drawn as on iOS) falls back to these when given no icon.
  ['Ionicons', 'search'],
  ['Ionicons', 'close-circle'],
])("the UI kit's default glyph %s %s is in its set", (family, name) => {
  const glyphs = sets.find(([f]) => f === family)![2];
  expect(glyphs).toHaveProperty([name]);
});
