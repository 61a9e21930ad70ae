/**
 * The languages the language search list offers before anything has been searched,
 * in the order they are shown.
 */
export type BuiltInLanguage = { readonly true_name: string; readonly word_count: number };

export const favoriteLanguages: readonly BuiltInLanguage[] = Object.freeze(
  [
    { true_name: 'English', word_count: 313664 },
    { true_name: 'Latin', word_count: 82111 },
    { true_name: 'Ancient Greek', word_count: 16778 },
    { true_name: 'Proto-Indo-European', word_count: 8659 },
    { true_name: 'Spanish', word_count: 35292 },
    { true_name: 'Italian', word_count: 61412 },
    { true_name: 'Finnish', word_count: 54022 },
    { true_name: 'French', word_count: 48921 },
    { true_name: 'German', word_count: 47170 },
    { true_name: 'Hungarian', word_count: 36179 },
    { true_name: 'Portuguese', word_count: 28415 },
    { true_name: 'Russian', word_count: 27505 },
    { true_name: 'Dutch', word_count: 24562 },
    { true_name: 'Japanese', word_count: 15102 },
    { true_name: 'Chinese', word_count: 12897 },
  ].map((language) => Object.freeze(language)),
);

export type BuiltInLanguageItem = {
  true_name: string;
  word_count: number;
  search_name: string;
  type: 'language';
  icon: 'Best';
  time: number;
};

/**
 * The built-in languages as rows of the language list. Their `time` runs from 15 for
 * the first down to 1, so that they sort after every searched language, in list order.
 */
export function builtInLanguageItems(): BuiltInLanguageItem[] {
  return favoriteLanguages.map(({ true_name, word_count }, index) => ({
    true_name,
    word_count,
    search_name: true_name,
    type: 'language',
    icon: 'Best',
    time: favoriteLanguages.length - index,
  }));
}
