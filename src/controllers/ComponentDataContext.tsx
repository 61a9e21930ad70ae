/**
 * The data store of one word tab: the tab asks the web API client for its own data once,
 * when it first mounts (or takes up the request start-up sent for it ahead, see
 * `preloadComponentData`), and keeps the answer for the life of the tab. The four views read
 * their field from it. It also counts a tab that a push notification opened.
 */
import { useRoute } from '@react-navigation/native';
import React, {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { useSettings } from '@/controllers/SettingsContext';
import type { TabRouteParams } from '@/navigation/EtyStackRouter';
import { captureSentryException } from '@/services/crashReporting';
import {
  reportWordServiceFailure,
  updateDetail,
  updateKin,
  updateProgeny,
  updateTree,
  type DetailResult,
  type KinResult,
  type ProgenyResult,
  type TreeResult,
} from '@/services/etymologyApi';
import { hasOwn } from '@/utils/guards';

/**
 * Each data field is absent (not loaded yet), null (not available) or a record. Only the
 * field of the tab's own kind is ever filled.
 */
export type ComponentDataState = {
  componentId?: string;
  treeData?: TreeResult | null;
  kinData?: KinResult | null;
  progenyData?: ProgenyResult | null;
  detailData?: DetailResult | null;
};

export type ComponentDataAction = { type: 'loadComponentData'; payload: ComponentDataState };

export type ComponentDataDispatch = (action: ComponentDataAction) => void;
export type ComponentDataContextValue = [ComponentDataState, ComponentDataDispatch];

/** The word id that readers outside any word tab (the version notes' leaves) take as theirs. */
export const DEFAULT_COMPONENT_ID = '93385';

export const defaultComponentDataState: ComponentDataState = Object.freeze({ componentId: DEFAULT_COMPONENT_ID });

export function componentDataReducer(state: ComponentDataState, action: ComponentDataAction): ComponentDataState {
  switch (action.type) {
    case 'loadComponentData':
      return { ...state, ...action.payload };
    default:
      throw new Error('unrecognized settings action');
  }
}

const noopDispatch: ComponentDataDispatch = () => undefined;

export const ComponentDataContext = createContext<ComponentDataContextValue>([defaultComponentDataState, noopDispatch]);
ComponentDataContext.displayName = 'ComponentDataContext';

/** `onServiceFailure`: how the load tells the user the service failed it (the banner unless told). */
type Loader = (id: string, onServiceFailure?: () => void) => Promise<ComponentDataState>;

/** The call that loads a tab's data, by the name of the tab route. */
const loaders: Record<string, Loader> = {
  Tree: async (id, failed) => ({ treeData: await updateTree(id, failed), componentId: id }),
  Kin: async (id, failed) => ({ kinData: await updateKin(id, failed), componentId: id }),
  Progeny: async (id, failed) => ({ progenyData: await updateProgeny(id, failed), componentId: id }),
  Detail: async (id, failed) => ({ detailData: await updateDetail(id, failed), componentId: id }),
};

/**
 * A tab's data asked for before the tab mounts: start-up asks for its own word's tree as
 * soon as it knows the word, so the request runs while the session is restored and the
 * navigators draw for the first time instead of after. The first tab of that name and id
 * takes it (with the answer, when it is in by then, in its very first draw); any later tab
 * loads its own as before. A failure of the service is kept quiet until a tab takes the
 * answer, so the banner comes with the fallback it explains (and never over the sign-in
 * screen).
 */
class Preload {
  /** The answer, once it is in. */
  payload?: ComponentDataState;
  /** The service failed this load; the tab that takes it tells the user. */
  serviceFailed = false;
  readonly promise: Promise<ComponentDataState>;

  constructor(
    readonly routeName: string,
    readonly id: string,
    load: Loader,
  ) {
    this.promise = load(id, () => {
      this.serviceFailed = true;
    });
    this.promise.then(
      (payload) => {
        this.payload = payload;
      },
      () => undefined,
    );
  }
}
let preload: Preload | null = null;

export function preloadComponentData(routeName: string, id: string): void {
  const load = hasOwn(loaders, routeName) ? loaders[routeName] : undefined;
  if (load !== undefined) preload = new Preload(routeName, id, load);
}

/**
 * Nobody is signed in after all: the word tab that opens after the sign-in screen, maybe
 * much later, loads its own data then.
 */
export function dropPreloadedComponentData(): void {
  preload = null;
}

function preloadFor(routeName: string, id: string | undefined): Preload | null {
  return preload !== null && preload.routeName === routeName && preload.id === id ? preload : null;
}

/** A notification id counts when present: the number 0 does, an empty text does not. */
function carriesNotificationId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export type ComponentDataControllerProps = {
  /** The word route's `stackId`. */
  componentId?: string;
  children?: ReactNode;
};

function ComponentDataProvider({ componentId, children }: ComponentDataControllerProps) {
  const route = useRoute();
  const [, settingsDispatch] = useSettings();
  // An early answer that is in already is drawn at once. It is read, not taken, while
  // drawing: the load effect below takes it.
  const [preloaded] = useState(() => preloadFor(route.name, componentId)?.payload);
  const [state, dispatch] = useReducer(componentDataReducer, componentId, (id: string | undefined) => ({
    ...defaultComponentDataState,
    componentId: id,
    ...preloaded,
  }));

  // The load runs once, with the tab's name and id as they were when the tab first mounted.
  const firstMount = useRef({ componentId, routeName: route.name, loaded: preloaded !== undefined });
  const taken = useRef<Preload | null>(null);
  useEffect(() => {
    const { componentId: id, routeName, loaded } = firstMount.current;
    if (id === undefined || id === null) {
      captureSentryException(new Error('ComponentId undefined in ComponentDataContext!'));
      return;
    }
    const load = hasOwn(loaders, routeName) ? loaders[routeName] : undefined;
    if (load === undefined) return;
    if (taken.current === null) {
      taken.current = preloadFor(routeName, id);
      if (taken.current !== null) preload = null;
    }
    const early = taken.current;
    const tellEarlyFailure = () => {
      if (early?.serviceFailed) reportWordServiceFailure(String(id));
    };
    // Drawn with the early answer already: nothing more to load.
    if (loaded) {
      tellEarlyFailure();
      return;
    }
    let mounted = true;
    void (early?.promise ?? load(id)).then((payload) => {
      if (!mounted) return;
      tellEarlyFailure();
      dispatch({ type: 'loadComponentData', payload });
    });
    return () => {
      mounted = false;
    };
  }, []);

  const notificationId = (route.params as Partial<TabRouteParams> | undefined)?.notificationId;
  useEffect(() => {
    if (!carriesNotificationId(notificationId)) return;
    console.log('new notification id, incrementing opened notifications!');
    settingsDispatch({ type: 'increment', key: 'openedNotifications' });
  }, [notificationId, settingsDispatch]);

  const value = useMemo<ComponentDataContextValue>(() => [state, dispatch], [state]);
  return <ComponentDataContext.Provider value={value}>{children}</ComponentDataContext.Provider>;
}

function ComponentDataControllerView(props: ComponentDataControllerProps) {
  return (
    <ErrorBoundary file="ComponentDataContext">
      <ComponentDataProvider {...props} />
    </ErrorBoundary>
  );
}

/** Never redraws because its inputs change: a different word is a different tab. */
export const ComponentDataController = memo(ComponentDataControllerView, () => true);
ComponentDataController.displayName = 'ComponentDataController';

/** The tab's data state and dispatch. */
export function useComponentData(): ComponentDataContextValue {
  return useContext(ComponentDataContext);
}

export default ComponentDataContext;
