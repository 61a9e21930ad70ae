/**
 * The wide family of Proto-Indo-European *ǵenh₁- ("to beget"): the words that other
 * languages inherited or borrowed from a few Latin, Greek, Germanic and Slavic words
 * of the hand-written data. Each row names its source word, and each form is written
 * out as the language spells it; nothing is derived by rule.
 *
 * Ids: a form's id is its row's `base` plus its position in `forms`. Append new forms
 * at the end of a row (at most 99) and new rows with a fresh base, so ids stay stable.
 */
import { handWords } from './words';
import { e, w, type SourceWord } from './types';

/**
 * Expands compact rows of word forms into full sample-word records when the module loads. Each row
 * holds what its forms share: a source word, a part of speech, a default gloss and perhaps an
 * etymology text. buildReflexes takes the rows from top to bottom, looks up each source among the
 * hand-written words and the forms already built, and turns every form into a record with that
 * source as its one direct ancestor. Because of this lookup, a row that descends from another
 * row's form must stand below that row.
 */
interface ReflexRow {
  /**
   * First id of the row. The ids it hands out must stay clear of the next base and of the
   * hand-written ids, since buildLexicon throws on a duplicate. The row at 600400 has seven forms
   * and takes 600400 to 600406, while the next row starts at 600450, so the distance between two
   * bases limits how far the earlier row can grow.
   */
  base: number;
  /** Id of the source word (hand-written, or an earlier row's form). */
  from: number;
  /**
   * Shared by all forms of the row; a form with another part of speech needs a row of its own,
   * which may name the same source.
   */
  pos: string;
  /**
   * Becomes the single definition of each form that brings no gloss of its own. In the row at
   * 602250 Swedish kön gets "sex, gender", while Icelandic kyn keeps its own "kind, sort; sex".
   */
  gloss: string;
  /** Etymology text when it says more than "Ultimately from <source>." */
  etymology?: string;
  /** [language, word, gloss when it differs from the row's]. */
  forms: [string, string, string?][];
}

/**
 * Rows that build on other rows name a form by its computed id, counted from zero. French naïf is
 * the seventh form of the row at 600400, so its id is 600400 + 6 = 600406, and the row for English
 * naive uses that number as `from`. Inserting or removing a form in the middle of a row shifts all
 * ids after it, and such a reference would then silently point to a different word or to none.
 */
const rows: ReflexRow[] = [
  {
    base: 600100,
    from: 200317,
    pos: 'noun',
    gloss: 'nation, people',
    forms: [
      [
        'English',
        'nation',
        'A large group of people sharing a history, culture or language, or living under one government.',
      ],
      ['French', 'nation'],
      ['Spanish', 'nación'],
      ['Italian', 'nazione'],
      ['Portuguese', 'nação'],
      ['Catalan', 'nació'],
      ['Romanian', 'națiune'],
      ['German', 'Nation'],
      ['Dutch', 'natie'],
      ['Swedish', 'nation'],
      ['Danish', 'nation'],
      ['Norwegian Bokmål', 'nasjon'],
      ['Polish', 'nacja'],
      ['Russian', 'нация'],
    ],
  },
  {
    base: 600200,
    from: 200311,
    pos: 'noun',
    gloss: 'nature',
    forms: [
      ['Catalan', 'natura'],
      ['Romanian', 'natură'],
      ['Dutch', 'natuur'],
      ['Swedish', 'natur'],
      ['Danish', 'natur'],
      ['Norwegian Bokmål', 'natur'],
      ['Polish', 'natura', 'nature, temperament'],
      ['Russian', 'натура', 'nature, temperament'],
    ],
  },
  {
    base: 600300,
    from: 200359,
    pos: 'adjective',
    gloss: 'natural',
    forms: [
      ['English', 'natural', 'Existing in or produced by nature; not artificial.'],
      ['French', 'naturel'],
      ['Spanish', 'natural'],
      ['Italian', 'naturale'],
      ['Portuguese', 'natural'],
      ['Catalan', 'natural'],
      ['Romanian', 'natural'],
    ],
  },
  {
    base: 600400,
    from: 200352,
    pos: 'adjective',
    gloss: 'native',
    forms: [
      ['French', 'natif'],
      ['Spanish', 'nativo'],
      ['Italian', 'nativo'],
      ['Portuguese', 'nativo'],
      ['Catalan', 'natiu'],
      ['Romanian', 'nativ'],
      ['French', 'naïf', 'naive, artless'],
    ],
  },
  {
    base: 600450,
    from: 600406,
    etymology: 'From French naïf (feminine naïve), from Latin nātīvus ("native").',
    pos: 'adjective',
    gloss: 'Lacking worldly experience; unsophisticated.',
    forms: [['English', 'naive']],
  },
  {
    base: 600500,
    from: 200335,
    pos: 'noun',
    gloss: 'kind, sort; gender; genre',
    forms: [
      ['French', 'genre'],
      ['Spanish', 'género'],
      ['Italian', 'genere'],
      ['Portuguese', 'gênero'],
      ['Catalan', 'gènere'],
      ['Romanian', 'gen'],
      ['English', 'gender', 'The grammatical or social category of masculine, feminine and others.'],
    ],
  },
  {
    base: 600550,
    from: 600500,
    etymology: 'From French genre ("kind"), from Latin genus.',
    pos: 'noun',
    gloss: 'A kind or style, especially of art, music or literature.',
    forms: [['English', 'genre']],
  },
  {
    base: 600600,
    from: 200364,
    pos: 'adjective',
    gloss: 'general',
    forms: [
      ['English', 'general', 'Including or affecting all or most; not specific.'],
      ['French', 'général'],
      ['Spanish', 'general'],
      ['Italian', 'generale'],
      ['Portuguese', 'geral'],
      ['Catalan', 'general'],
      ['Romanian', 'general'],
    ],
  },
  {
    base: 600700,
    from: 200365,
    pos: 'adjective',
    gloss: 'generous',
    forms: [
      ['English', 'generous', 'Willing to give more than is usual or expected.'],
      ['French', 'généreux'],
      ['Spanish', 'generoso'],
      ['Italian', 'generoso'],
      ['Portuguese', 'generoso'],
      ['Catalan', 'generós'],
      ['Romanian', 'generos'],
    ],
  },
  {
    base: 600800,
    from: 200366,
    pos: 'noun',
    gloss: 'generation',
    forms: [
      ['English', 'generation', 'All the people born and living at about the same time.'],
      ['French', 'génération'],
      ['Spanish', 'generación'],
      ['Italian', 'generazione'],
      ['Portuguese', 'geração'],
      ['Catalan', 'generació'],
      ['Romanian', 'generație'],
      ['German', 'Generation'],
      ['Dutch', 'generatie'],
      ['Swedish', 'generation'],
      ['Danish', 'generation'],
      ['Polish', 'generacja'],
    ],
  },
  {
    base: 600900,
    from: 200340,
    pos: 'adjective',
    gloss: 'kind, courteous',
    forms: [
      ['Spanish', 'gentil'],
      ['Italian', 'gentile'],
      ['Portuguese', 'gentil'],
      ['Catalan', 'gentil'],
      ['English', 'gentile', 'A person who is not Jewish.'],
    ],
  },
  {
    base: 600950,
    from: 200343,
    etymology: 'From French gentil, borrowed anew in the 17th century.',
    pos: 'adjective',
    gloss: 'polite and refined',
    forms: [
      ['English', 'genteel', 'Polite, refined or respectable, often in an affected way.'],
      ['English', 'jaunty', 'Having a lively, cheerful and self-confident manner.'],
    ],
  },
  {
    base: 601000,
    from: 200367,
    pos: 'noun',
    gloss: 'ingenuity; a device, machine',
    forms: [
      ['English', 'engine', 'A machine that converts energy into motion.'],
      ['French', 'engin', 'machine, device'],
      ['Spanish', 'ingenio', 'ingenuity, wit'],
      ['Italian', 'ingegno', 'intelligence, talent'],
      ['Portuguese', 'engenho', 'ingenuity; a sugar mill'],
      ['Catalan', 'enginy', 'ingenuity, wit'],
    ],
  },
  {
    base: 601100,
    from: 200368,
    pos: 'adjective',
    gloss: 'ingenious',
    forms: [
      ['English', 'ingenious', 'Clever, original and inventive.'],
      ['French', 'ingénieux'],
      ['Spanish', 'ingenioso'],
      ['Italian', 'ingegnoso'],
      ['Portuguese', 'engenhoso'],
      ['Catalan', 'enginyós'],
    ],
  },
  {
    base: 601200,
    from: 200344,
    pos: 'noun',
    gloss: 'genius',
    forms: [
      ['French', 'génie'],
      ['Spanish', 'genio'],
      ['Italian', 'genio'],
      ['Portuguese', 'gênio'],
      ['Catalan', 'geni'],
      ['Romanian', 'geniu'],
      ['Dutch', 'genie'],
      ['Swedish', 'geni'],
      ['Russian', 'гений'],
      ['Polish', 'geniusz'],
    ],
  },
  {
    base: 601250,
    from: 601200,
    etymology: 'From French génie; in English used to render Arabic jinnī.',
    pos: 'noun',
    gloss: 'genius',
    forms: [
      ['German', 'Genie'],
      ['English', 'genie', 'A spirit of Arabian folklore, as in the tales of the Arabian Nights.'],
    ],
  },
  {
    base: 601300,
    from: 200369,
    pos: 'adjective',
    gloss: 'benign, kind',
    forms: [
      ['English', 'benign', 'Gentle and kind; (of a disease) not harmful.'],
      ['French', 'bénin'],
      ['Spanish', 'benigno'],
      ['Italian', 'benigno'],
      ['Portuguese', 'benigno'],
      ['Catalan', 'benigne'],
      ['Romanian', 'benign'],
    ],
  },
  {
    base: 601400,
    from: 200370,
    pos: 'adjective',
    gloss: 'malign, malicious',
    forms: [
      ['English', 'malign', 'Evil in nature or effect.'],
      ['French', 'malin', 'cunning, clever; malignant'],
      ['Spanish', 'maligno'],
      ['Italian', 'maligno'],
      ['Portuguese', 'maligno'],
      ['Catalan', 'maligne'],
    ],
  },
  {
    base: 601500,
    from: 200371,
    pos: 'adjective',
    gloss: 'indigenous, native',
    forms: [
      ['English', 'indigenous', 'Originating or occurring naturally in a particular place.'],
      ['French', 'indigène'],
      ['Spanish', 'indígena'],
      ['Italian', 'indigeno'],
      ['Portuguese', 'indígena'],
      ['Catalan', 'indígena'],
    ],
  },
  {
    base: 601600,
    from: 200347,
    pos: 'noun',
    gloss: 'progeny, offspring',
    forms: [
      ['Italian', 'progenie'],
      ['Spanish', 'progenie'],
      ['Portuguese', 'progênie'],
    ],
  },
  {
    base: 601700,
    from: 200301,
    pos: 'noun',
    gloss: 'cognate (word); blood relative',
    forms: [
      ['Spanish', 'cognado'],
      ['Italian', 'cognato', 'brother-in-law'],
      ['Portuguese', 'cognato'],
    ],
  },
  {
    base: 601800,
    from: 200339,
    pos: 'noun',
    gloss: 'people',
    forms: [
      ['Spanish', 'gente'],
      ['Italian', 'gente'],
      ['Portuguese', 'gente'],
      ['Catalan', 'gent'],
      ['French', 'gens'],
      ['Occitan', 'gent'],
    ],
  },
  {
    base: 601900,
    from: 200337,
    pos: 'verb',
    gloss: 'to generate, produce',
    forms: [
      ['French', 'générer'],
      ['Spanish', 'generar'],
      ['Italian', 'generare'],
      ['Portuguese', 'gerar', 'to beget; to generate'],
      ['Catalan', 'generar'],
      ['Romanian', 'genera'],
    ],
  },
  {
    base: 602000,
    from: 200363,
    pos: 'noun',
    gloss: 'genealogy',
    forms: [
      ['English', 'genealogy', 'The study of family lines of descent.'],
      ['French', 'généalogie'],
      ['Spanish', 'genealogía'],
      ['Italian', 'genealogia'],
      ['Portuguese', 'genealogia'],
      ['German', 'Genealogie'],
      ['Russian', 'генеалогия'],
    ],
  },
  {
    base: 602100,
    from: 200333,
    pos: 'noun',
    gloss: 'genesis, origin',
    forms: [
      ['French', 'genèse'],
      ['Spanish', 'génesis'],
      ['Italian', 'genesi'],
      ['Portuguese', 'gênese'],
      ['Russian', 'генезис'],
    ],
  },
  {
    base: 602200,
    from: 200318,
    pos: 'noun',
    gloss: 'kin, family, race',
    forms: [
      ['Old Norse', 'kyn'],
      ['Gothic', '𐌺𐌿𐌽𐌹'],
      ['Old High German', 'chunni'],
      ['Old Saxon', 'kunni'],
    ],
  },
  {
    base: 602250,
    from: 602200,
    pos: 'noun',
    gloss: 'sex, gender',
    forms: [
      ['Icelandic', 'kyn', 'kind, sort; sex'],
      ['Swedish', 'kön'],
      ['Danish', 'køn'],
      ['Norwegian Bokmål', 'kjønn'],
      ['Faroese', 'kyn'],
    ],
  },
  {
    base: 602300,
    from: 200361,
    pos: 'noun',
    gloss: 'king',
    forms: [
      ['Icelandic', 'konungur'],
      ['Swedish', 'konung', 'king (formal)'],
      ['Danish', 'konge'],
      ['Norwegian Bokmål', 'konge'],
      ['Faroese', 'kongur'],
    ],
  },
  {
    base: 602400,
    from: 200322,
    pos: 'noun',
    gloss: 'king',
    forms: [
      ['Old Saxon', 'kuning'],
      ['Old Frisian', 'kining'],
      ['Estonian', 'kuningas'],
    ],
  },
  {
    base: 602500,
    from: 200362,
    pos: 'noun',
    gloss: 'prince',
    forms: [
      ['Old Church Slavonic', 'кънѧѕь'],
      ['Russian', 'князь'],
      ['Ukrainian', 'князь'],
      ['Bulgarian', 'княз'],
      ['Serbo-Croatian', 'кнез', 'prince; count'],
      ['Polish', 'ksiądz', 'priest'],
      ['Czech', 'kněz', 'priest'],
    ],
  },
  {
    base: 602700,
    from: 200310,
    pos: 'verb',
    gloss: 'to give birth',
    forms: [
      ['Old Armenian', 'ծնանիմ', 'to beget, give birth'],
      ['Persian', 'زادن'],
    ],
  },
  {
    base: 602800,
    from: 200354,
    pos: 'adjective',
    gloss: 'natal, of birth',
    forms: [
      ['Spanish', 'natal'],
      ['Portuguese', 'natal'],
      ['French', 'natal'],
      ['Italian', 'natale'],
    ],
  },
  {
    base: 602900,
    from: 200307,
    pos: 'verb',
    gloss: 'to be born',
    forms: [
      ['Spanish', 'nacer'],
      ['Portuguese', 'nascer'],
      ['Italian', 'nascere'],
      ['Catalan', 'néixer'],
      ['French', 'naître'],
      ['Romanian', 'naște'],
      ['Occitan', 'nàisser'],
      ['English', 'nascent', 'Just coming into existence and beginning to develop.'],
    ],
  },
];

/**
 * Makes one pass over the rows and returns the records in row order, then form order. The pass
 * stops with an error at the first row whose source is not known yet, so no partial list comes
 * back.
 */
function buildReflexes(): SourceWord[] {
  // Word and language by id for everything that can serve as a source so far. It is needed for the
  // existence check and for the default etymology text, and it grows as the rows are worked
  // through.
  const known = new Map<number, { word: string; language: string }>();
  // The hand-written words go in before the first row, so they can be named as a source from any
  // position in the list.
  for (const word of handWords) known.set(word.id, { word: word.word, language: word.language });
  const out: SourceWord[] = [];
  for (const row of rows) {
    // Looked up once per row, before its forms are registered, so a row cannot use one of its own
    // forms as its source.
    const source = known.get(row.from);
    // Catches a mistyped id and also a row placed above the one it depends on. The message gives
    // the row's base and the id it asked for. Without this check the fault would surface later, in
    // buildLexicon or as a failed read of the source's language.
    if (!source) throw new Error(`reflex row ${row.base} names unknown source ${row.from}`);
    row.forms.forEach(([language, word, gloss], i) => {
      // The position in `forms` is part of the id, which is why the order of the forms matters as
      // much as their content. In the row at 601250 German Genie becomes 601250 and English genie
      // 601251.
      const id = row.base + i;
      // The row's own text, when present, is used word for word for all its forms. Otherwise the
      // text is made from the source: the row at 602250 has source 602200, Old Norse kyn, so its
      // forms read "Ultimately from Old Norse kyn." The fallback applies when the field is left
      // out, not when it is an empty text.
      const etymology = row.etymology ?? `Ultimately from ${source.language} ${source.word}.`;
      // Each record gets a single entry with one part of speech and one definition. Passing
      // undefined for the pronunciations makes e() leave that field out altogether. The ancestor
      // is the row's source alone; further ancestors follow from that word's own `from`.
      out.push(w(id, language, word, [row.from], e(etymology, undefined, [row.pos, [gloss ?? row.gloss]])));
      // Registers the form so that later rows can name it as their source. Without this step the
      // row at 600450 would find no word under 600406 and the build would throw.
      known.set(id, { word, language });
    });
  }
  return out;
}

/**
 * Runs during import, so a bad row makes every module that loads the sample data fail at once. The
 * call has to stay below `rows`, a constant that cannot be read before its declaration has run.
 */
export const reflexWords: SourceWord[] = buildReflexes();
