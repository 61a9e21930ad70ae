/**
 * The title the web build gives the browser tab: the shown screen's title and, on a word's
 * tab, the word as well ("sarcasm – Tree"), so that a title alone tells one word's screen
 * from another's.
 */
type StateLike = { index?: number; routes?: readonly RouteLike[] };
type RouteLike = { name: string; params?: object; state?: StateLike | object };

const WORD_TABS: readonly string[] = ['Tree', 'Kin', 'Progeny', 'Detail'];

function stackWordOf(params: object | undefined): string | undefined {
  const word = (params as { stackWord?: unknown } | undefined)?.stackWord;
  return typeof word === 'string' && word !== '' ? word : undefined;
}

/** `title`: the focused screen's own title. */
export function documentTitleOf(root: StateLike | undefined, title: string | undefined): string {
  const own = title ?? '';
  let state: StateLike | undefined = root;
  let word: string | undefined;
  let leaf: RouteLike | undefined;
  while (state?.routes && state.routes.length > 0) {
    const route: RouteLike = state.routes[state.index ?? state.routes.length - 1];
    word = stackWordOf(route.params) ?? word;
    leaf = route;
    state = route.state as StateLike | undefined;
  }
  return leaf && WORD_TABS.includes(leaf.name) && word !== undefined ? `${word} – ${own}` : own;
}
