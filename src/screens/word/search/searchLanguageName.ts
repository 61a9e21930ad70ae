/** The search language as the search field names it. */
import type { SearchLanguage } from '@/controllers/SettingsContext';

const DEFAULT_SEARCH_NAME = 'English';

/** The search language's `search_name`, or English when the stored setting is broken. */
export function searchNameOf(searchLanguage: unknown): string {
  const name = (searchLanguage as Partial<SearchLanguage> | null | undefined)?.search_name;
  return typeof name === 'string' && name !== '' ? name : DEFAULT_SEARCH_NAME;
}

/** The word search field's placeholder for a search language. */
export function searchPreview(searchName: string): string {
  return searchName === 'English' ? 'Search' : `Search in ${searchName}`;
}
