/*
 * Checks romanisation at two levels: a table of words goes through the app-facing
 * `transliterate_only_complex`, while the pass-through and loading cases call
 * `transliterateToLatin` directly. The pinyin table is module state that stays once loaded, so the
 * first group loads it into the shared module. The loading tests instead require fresh copies of
 * the module, where the table is still absent. In those tests, whether 汉字 gets a Latin form is the
 * sign that the table has arrived.
 */
import { transliterate_only_complex } from '@/utils/transliterate';

import { loadHanReadings, transliterateToLatin } from './transliterator';

/** Words of each script and the romanisation an etymological dictionary gives them. */
const WORDS: readonly [script: string, word: string, latin: string][] = [
  ['Greek', 'λόγος', 'logos'],
  ['Greek', 'ἄγγελος', 'angelos'],
  ['Greek', 'φιλοσοφία', 'philosophia'],
  ['Greek', 'ψυχή', 'psykhē'],
  ['Greek', 'εὐαγγέλιον', 'euangelion'],
  ['Greek', 'γλῶσσα', 'glōssa'],
  ['Greek', 'Μοῦσα', 'Mousa'],
  ['Greek', 'Θεός', 'Theos'],
  ['Cyrillic', 'Москва', 'Moskva'],
  ['Cyrillic', 'жизнь', 'žiznʹ'],
  ['Cyrillic', 'щука', 'ščuka'],
  ['Cyrillic', 'хлеб', 'xleb'],
  ['Cyrillic', 'язык', 'jazyk'],
  ['Cyrillic', 'Юг', 'Jug'],
  ['Cyrillic (Old Church Slavonic)', 'кънѧѕь', 'kŭnędzĭ'],
  ['Cyrillic (Old Church Slavonic)', 'доушѫ', 'dušǫ'],
  ['Cyrillic (Ukrainian)', 'Київ', 'Kyiv'],
  ['Cyrillic (Ukrainian)', 'гість', 'histʹ'],
  ['Cyrillic (Serbian)', 'ђак', 'đak'],
  ['Cyrillic (Serbian)', 'џеп', 'džep'],
  ['Armenian', 'սիրտ', 'sirt'],
  ['Armenian', 'ծնանիմ', 'cnanim'],
  ['Armenian', 'ջուր', 'ǰur'],
  ['Armenian', 'թագաւոր', 'tʻagawor'],
  ['Armenian', 'Հայաստան', 'Hayastan'],
  ['Georgian', 'ქართული', 'kartuli'],
  ['Georgian', 'წყალი', 'c̣q̇ali'],
  ['Georgian', 'ღვინო', 'ɣvino'],
  ['Georgian (Asomtavruli)', 'ႵႠႰႧႳႪႨ', 'kartuli'],
  ['Devanagari', 'तिष्ठति', 'tiṣṭhati'],
  ['Devanagari', 'जन्म', 'janma'],
  ['Devanagari', 'संस्कृतम्', 'saṃskṛtam'],
  ['Devanagari', 'दुःख', 'duḥkha'],
  ['Devanagari', 'महत्', 'mahat'],
  ['Devanagari', 'ऋषि', 'ṛṣi'],
  ['Devanagari', 'क़िला', 'qilā'],
  ['Bengali', 'বাংলা', 'bāṃlā'],
  ['Gurmukhi', 'ਪੱਕਾ', 'pakkā'],
  ['Gurmukhi', 'ਪਾਣੀ', 'pāṇī'],
  ['Gujarati', 'ગુજરાતી', 'gujarātī'],
  ['Oriya', 'ଓଡ଼ିଆ', 'oṛiā'],
  ['Tamil', 'தமிழ்', 'tamiḻ'],
  ['Tamil', 'மொழி', 'moḻi'],
  ['Tamil', 'தேன்', 'tēṉ'],
  ['Telugu', 'తెలుగు', 'telugu'],
  ['Kannada', 'ಕನ್ನಡ', 'kannaḍa'],
  ['Malayalam', 'മലയാളം', 'malayāḷaṃ'],
  ['Arabic', 'كِتَاب', 'kitāb'],
  ['Arabic', 'مَدِينَة', 'madīna'],
  ['Arabic', 'السَّلَام', 'al-salām'],
  ['Arabic', 'قُرْآن', 'qurʾān'],
  ['Arabic (unpointed)', 'شمس', 'shms'],
  ['Arabic (Persian, unpointed)', 'زادن', 'zādn'],
  ['Hebrew', 'שָׁלוֹם', 'šalom'],
  ['Hebrew', 'תּוֹרָה', 'torah'],
  ['Hebrew', 'כֶּלֶב', 'kelev'],
  ['Hebrew', 'בַּיִת', 'bayit'],
  ['Hebrew', 'שָׂדֶה', 'śadeh'],
  ['Hebrew (unpointed)', 'ספר', 'spr'],
  ['Gothic', '𐌺𐌿𐌽𐌹', 'kuni'],
  ['Gothic', '𐌸𐌹𐌿𐌳𐌰', 'þiuda'],
  ['Gothic', '𐍈𐌰𐍃', 'ƕas'],
  ['Gothic', '𐌼𐌴𐌽𐍉𐌸𐍃', 'mēnōþs'],
  ['Runic', 'ᚠᚢᚦᚨᚱᚲ', 'fuþark'],
  ['Runic', 'ᚱᚢᚾᛟ', 'runo'],
  ['Han', '空', 'kōng'],
  ['Han', '卡拉OK', 'kǎlāOK'],
  ['Han', '西安', "xī'ān"],
  ['Han (traditional)', '漢字', 'hànzì'],
  ['Han (simplified)', '汉字', 'hànzì'],
  ['Katakana', 'カラオケ', 'karaoke'],
  ['Katakana', 'オーケストラ', 'ōkesutora'],
  ['Katakana', 'アルバム', 'arubamu'],
  ['Katakana', 'ティー', 'tī'],
  ['Katakana', 'ファン', 'fan'],
  ['Hiragana', 'きって', 'kitte'],
  ['Hiragana', 'ちょっと', 'chotto'],
  ['Hiragana', 'しんぶん', 'shinbun'],
  ['Hiragana', 'とうきょう', 'tōkyō'],
  ['Hiragana', 'きんえん', "kin'en"],
  ['Hangul', '가라오케', 'garaoke'],
  ['Hangul', '한국어', 'hangugeo'],
  ['Hangul', '서울', 'seoul'],
  ['Hangul', '설날', 'seollal'],
  ['Hangul', '신라', 'silla'],
  ['Latin', 'straße', 'strasse'],
  ['Latin', 'æsc', 'aesc'],
  ['Latin', 'þing', 'thing'],
  ['Latin with the table', 'ðəʔ', "dhe'"],
  ['Latin with the table', '*h₂ówis', '*h2owis'],
];

describe('romanisation of each script', () => {
  // Returning the promise makes Jest wait for the table; without it the rows in Chinese characters
  // would have no Latin form.
  beforeAll(() => loadHanReadings());

  // The script column serves only the test title.
  test.each(WORDS)('%s: %s is %s', (_script, word, latin) => {
    // The last rows depend on this entry point: `transliterateToLatin` alone passes ð, ə and ʔ
    // through unchanged, so it could not give "dhe'".
    expect(transliterate_only_complex(word)).toBe(latin);
  });
});

describe('what passes through and what gives no Latin form', () => {
  test('Latin letters, digits and punctuation pass through beside another script', () => {
    // The text splits into five runs: "*", "Москва", "-2 (", "x" and ")". Only the Cyrillic one
    // changes.
    expect(transliterateToLatin('*Москва-2 (x)')).toBe('*Moskva-2 (x)');
  });

  // One unreadable run discards the whole result: in the second case "Mosk" is already built when
  // the foreign letter makes the function return the empty text. In the third, the kana anywhere
  // in the text rule out pinyin, even with the table loaded.
  test.each([
    ['a letter of a script it cannot read', 'ภาษา'],
    ['one such letter in a word it can otherwise read', 'Моск\u0E20ва'],
    ['kanji in a Japanese word: not read in pinyin', '空オケ'],
  ])('%s: no Latin form at all, not a partial one', (_case, word) => {
    expect(transliterateToLatin(word)).toBe('');
    // The same failure shows as undefined here, not as the empty text.
    expect(transliterate_only_complex(word)).toBeUndefined();
  });
});

describe('the pinyin table loads on first need', () => {
  let isolated: typeof import('./transliterator');
  // A fresh copy for each test, so that neither the table nor a load in progress carries over from
  // the one before.
  beforeEach(() => {
    jest.isolateModules(() => {
      isolated = require('./transliterator');
    });
  });

  test('before it has loaded, a word in Chinese characters has no Latin form; after, it has', async () => {
    // This call also starts the load without waiting for it; the wait below joins that same load.
    expect(isolated.transliterateToLatin('汉字')).toBe('');
    await isolated.whenReadyToTransliterate({ words: [{ word: '汉字' }] });
    expect(isolated.transliterateToLatin('汉字')).toBe('hànzì');
  });

  test('data without Chinese characters is ready at once, and loads nothing', async () => {
    // The number and the null check that the walk through the data steps over members that are
    // neither texts nor objects.
    await isolated.whenReadyToTransliterate({ words: [{ word: 'λόγος' }, 5, null] });
    expect(isolated.transliterateToLatin('汉字')).toBe('');
  });

  test.each<[string, string, boolean]>([
    ['the characters themselves', '{"word":"汉字"}', true],
    ['escaped', '{"word":"\\u6c49\\u5b57"}', true],
    ['escaped in capitals', '{"word":"\\u6C49"}', true],
    ['outside the basic plane, escaped', '{"word":"\\ud840\\udc00"}', true],
    ['Greek and kana, escaped', '{"word":"\\u03bb\\u3042","id":"5"}', false],
  ])('an answer whose text holds Chinese characters %s loads the table: %s', async (_what, json, loads) => {
    await isolated.whenReadyToTransliterate(JSON.parse(json), json);
    // The probe must come after the wait and be read once: on a module without the table it starts
    // a load itself.
    expect(isolated.transliterateToLatin('汉字') !== '').toBe(loads);
  });

  test('an answer whose text looks Chinese but whose data holds no such word loads nothing', async () => {
    // An escaped U+4DC0 (a hexagram) passes the quick look at the text; the data decides.
    await isolated.whenReadyToTransliterate({ word: '䷀' }, '{"word":"\\u4dc0"}');
    expect(isolated.transliterateToLatin('汉字')).toBe('');
  });

  test('a table that fails to load leaves the word without a Latin form, and is tried again', async () => {
    let fail = true;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so the factory can read `fail` at the time the table is
      // requested.
      jest.doMock('./transliteratorHanReadings', () => {
        if (fail) throw new Error('chunk failed to load');
        return jest.requireActual('./transliteratorHanReadings');
      });

      isolated = require('./transliterator');
    });
    // The failed import is caught inside the loader, which also forgets the attempt so that
    // another can start.
    await expect(isolated.whenReadyToTransliterate('汉字')).resolves.toBeUndefined();
    expect(isolated.transliterateToLatin('汉字')).toBe('');
    fail = false;
    await isolated.whenReadyToTransliterate('汉字');
    expect(isolated.transliterateToLatin('汉字')).toBe('hànzì');
    jest.dontMock('./transliteratorHanReadings');
  });
});

test('an answer waits no longer than its limit for a table that never comes', async () => {
  // The fake clock must be in place before the wait sets its timer.
  jest.useFakeTimers();
  jest.resetModules();
  // a module whose loading never settles
  jest.doMock('./transliteratorHanReadings', () => ({ __esModule: true, then: () => undefined }));

  const isolated: typeof import('./transliterator') = require('./transliterator');
  const ready = jest.fn();
  // Not awaited, since the promise can settle only once the clock is moved below.
  void isolated.whenReadyToTransliterate('汉字').then(ready);
  // With a limit of 5000 ms this stops at 4999. The async form also lets pending promise callbacks
  // run, which `ready` needs.
  await jest.advanceTimersByTimeAsync(isolated.HAN_READINGS_WAIT_MS - 1);
  expect(ready).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(ready).toHaveBeenCalled();
  jest.useRealTimers();
});
