/**
 * Router of the word stack: the words the user has visited, at most MAX_STACK_WORDS of
 * them, in the order they were opened.
 *
 * The stack view always draws the physically last route on top, so the current word is
 * kept physically last. Words that lie "ahead" of the current one (reached by sliding
 * back in the history strip) are parked at the physical start of the list, and
 * `trueZeroIndex` says where the logically oldest word sits:
 *
 *   logical order = routes[trueZeroIndex..end] followed by routes[0..trueZeroIndex-1]
 *
 * Everything except "SLIDE", "PUSH", "GO_BACK" and "POP" is answered by the library's
 * stack router unchanged.
 */
import {
  StackActions,
  StackRouter,
  type CommonNavigationAction,
  type ParamListBase,
  type PartialState,
  type Router,
  type RouterConfigOptions,
  type StackActionType,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

/** The tabs of a word. */
export type WordTabName = 'Tree' | 'Kin' | 'Progeny' | 'Detail';

/** Parameters handed to the tab that a word opens on. */
export type TabRouteParams = {
  /** The word id again; nothing reads it. */
  tabId: string;
  /** Set when the word was opened from a tapped notification: the tab counts one opened notification. */
  notificationId?: string;
  /** A cognate-cluster id that the Children list opens filtered on. */
  group?: string;
};

/** Parameters of a "Word" route; every place that opens a word passes this record. */
export type WordRouteParams = {
  stackWord: string;
  stackLanguage: string;
  /** The word id as text: the identity of the route in the stack. */
  stackId: string;
  /** Tab to show; left out, the word opens on the tab the user is looking at. */
  screen?: WordTabName;
  params?: TabRouteParams;
};

export type EtyStackParamList = { Word: WordRouteParams };

export type EtyStackState = StackNavigationState<ParamListBase> & {
  /** Physical position of the logically oldest route; absent means 0. */
  trueZeroIndex?: number;
};

export type SlideAction = {
  type: 'SLIDE';
  /** Logical position to make current, 0 = oldest. */
  payload: { index: number };
  source?: string;
  target?: string;
};

export type EtyStackActionType = StackActionType | SlideAction;

export type EtyStackAction = CommonNavigationAction | EtyStackActionType;

export const MAX_STACK_WORDS = 10;

export const EtyStackActions = {
  ...StackActions,
  slide(index: number) {
    return { type: 'SLIDE', payload: { index } } as const satisfies SlideAction;
  },
};

type AnyRoute = EtyStackState['routes'][number];

/** `trueZeroIndex` of a state, read as 0 when absent or out of range. */
type StackLike = { routes: readonly unknown[]; trueZeroIndex?: number };

export function getTrueZeroIndex(state: StackLike): number {
  const z = state.trueZeroIndex;
  return typeof z === 'number' && Number.isInteger(z) && z >= 0 && z < state.routes.length ? z : 0;
}

/** The routes in logical order, oldest first. */
export function getLogicalRoutes<R>(state: { routes: readonly R[]; trueZeroIndex?: number }): R[] {
  const z = getTrueZeroIndex(state);
  return [...state.routes.slice(z), ...state.routes.slice(0, z)];
}

/** Logical position of the current (physically last) word. */
export function getCurrentLogicalIndex(state: StackLike): number {
  return state.routes.length - 1 - getTrueZeroIndex(state);
}

/** Identity of a word in the stack: its `stackId` as text. */
export function stackIdOf(params: unknown): string | undefined {
  if (params === null || typeof params !== 'object') return undefined;
  const id = (params as { stackId?: unknown }).stackId;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

type TabStateLike = {
  history?: readonly { type?: string; key?: string }[];
  routes?: readonly { key?: string; name: string }[];
  index?: number;
};

/** The tab a word route shows: the last tab in its tab history once its tabs exist, else its own `screen`. */
export function getShownTab(route: AnyRoute | undefined): string | undefined {
  if (route === undefined) return undefined;
  const tabs = route.state as TabStateLike | undefined;
  if (tabs?.routes && tabs.routes.length > 0) {
    const last = tabs.history?.filter((entry) => entry.type === undefined || entry.type === 'route').at(-1);
    const fromHistory = last ? tabs.routes.find((r) => r.key === last.key)?.name : undefined;
    if (fromHistory !== undefined) return fromHistory;
    const fromIndex = typeof tabs.index === 'number' ? tabs.routes[tabs.index]?.name : undefined;
    if (fromIndex !== undefined) return fromIndex;
  }
  const screen = (route.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? screen : undefined;
}

type NamedAction = { type: string; payload: { name: string; params?: object } };

function hasNamedParams(action: EtyStackAction): action is EtyStackAction & NamedAction {
  const payload = (action as { payload?: unknown }).payload;
  if (payload === null || typeof payload !== 'object') return false;
  const { name, params } = payload as { name?: unknown; params?: unknown };
  return typeof name === 'string' && params !== null && typeof params === 'object';
}

/** A word opened without a tab opens on the tab of the current word. */
function inheritTab(state: EtyStackState, action: EtyStackAction): EtyStackAction {
  if (!hasNamedParams(action)) return action;
  const params = action.payload.params as { screen?: unknown };
  if (params.screen !== undefined) return action;
  const tab = getShownTab(state.routes[state.routes.length - 1]);
  if (tab === undefined) return action;
  return { ...action, payload: { ...action.payload, params: { ...params, screen: tab } } } as EtyStackAction;
}

/** Make logical position k current without adding, dropping or changing any route. */
function slideTo(state: EtyStackState, k: number): EtyStackState | null {
  const n = state.routes.length;
  if (!Number.isInteger(k) || k < 0 || k >= n) return null;
  if (k === getCurrentLogicalIndex(state) && state.index === n - 1) return state;
  const logical = getLogicalRoutes(state);
  return {
    ...state,
    routes: [...logical.slice(k + 1), ...logical.slice(0, k + 1)],
    index: n - 1,
    trueZeroIndex: n - 1 - k,
  };
}

export function EtyStackRouter(options: StackRouterOptions): Router<EtyStackState, EtyStackAction> {
  const base = StackRouter(options) as unknown as Router<EtyStackState, EtyStackAction>;

  function push(
    state: EtyStackState,
    action: Extract<EtyStackAction, { type: 'PUSH' }>,
    config: RouterConfigOptions,
  ): EtyStackState | PartialState<EtyStackState> | null {
    const { name, params } = action.payload;
    if (!state.routeNames.includes(name)) return null;

    // The route the push would create: the pushed params laid over the initial ones.
    const initial = config.routeParamList[name];
    const effective = initial !== undefined ? { ...initial, ...params } : params;
    const id = stackIdOf(effective);
    const logical = getLogicalRoutes(state);
    const found = id === undefined ? -1 : logical.findIndex((r) => stackIdOf(r.params) === id);
    if (found !== -1) return slideTo(state, found);

    // A new word drops the words ahead, then the oldest ones, so that it fits the limit.
    const current = getCurrentLogicalIndex(state);
    const dropOldest = Math.max(0, current + 2 - MAX_STACK_WORDS);
    const kept = logical.slice(dropOldest, current + 1);
    const trimmed: EtyStackState = { ...state, routes: kept, index: kept.length - 1, trueZeroIndex: 0 };
    const next = base.getStateForAction(trimmed, action, config);
    return next === null ? null : { ...next, trueZeroIndex: 0 };
  }

  function pop(
    state: EtyStackState,
    action: Extract<EtyStackAction, { type: 'POP' }>,
    config: RouterConfigOptions,
  ): EtyStackState | PartialState<EtyStackState> | null {
    const z = getTrueZeroIndex(state);
    const at =
      action.target === state.key && action.source
        ? state.routes.findIndex((r) => r.key === action.source)
        : state.index;
    // A word ahead of the current one is not on screen, and the oldest word has no word
    // before it: neither is popped here, so the action goes on to the parent navigator.
    if (at === -1 || at < z) return null;
    const logicalPosition = at - z;
    if (logicalPosition === 0) return null;
    const count = Math.min(action.payload.count, logicalPosition);
    const next = base.getStateForAction(state, { ...action, payload: { count } }, config);
    return next === null ? null : { ...next, trueZeroIndex: z };
  }

  return {
    ...base,

    getInitialState(config) {
      return { ...base.getInitialState(config), trueZeroIndex: 0 };
    },

    getRehydratedState(partialState, config) {
      const next = base.getRehydratedState(partialState, config);
      if (next === partialState) return next;
      const allKept = partialState.routes?.length === next.routes.length;
      const trueZeroIndex = allKept
        ? getTrueZeroIndex({ routes: next.routes, trueZeroIndex: partialState.trueZeroIndex })
        : 0;
      return { ...next, trueZeroIndex };
    },

    getStateForRouteNamesChange(state, config) {
      const next = base.getStateForRouteNamesChange(state, config);
      return next.routes.length === state.routes.length ? next : { ...next, trueZeroIndex: 0 };
    },

    // Focusing a word (from a nested navigator) slides to it rather than dropping the words after it.
    getStateForRouteFocus(state, key) {
      const at = state.routes.findIndex((r) => r.key === key);
      if (at === -1 || at === state.index) return state;
      const z = getTrueZeroIndex(state);
      const logicalPosition = (at - z + state.routes.length) % state.routes.length;
      return slideTo(state, logicalPosition) ?? state;
    },

    getStateForAction(state, incoming, config) {
      const action = inheritTab(state, incoming);
      switch (action.type) {
        case 'SLIDE':
          return slideTo(state, action.payload.index);
        case 'PUSH':
          return push(state, action, config);
        case 'GO_BACK':
          return pop(
            state,
            { type: 'POP', payload: { count: 1 }, source: action.source, target: action.target },
            config,
          );
        case 'POP':
          return pop(state, action, config);
        default:
          return base.getStateForAction(state, action, config);
      }
    },

    actionCreators: EtyStackActions,
  };
}
