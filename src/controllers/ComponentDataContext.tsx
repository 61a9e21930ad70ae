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

type Loader = (id: string) => Promise<ComponentDataState>;

/** The call that loads a tab's data, by the name of the tab route. */
const loaders: Record<string, Loader> = {
  Tree: async (id) => ({ treeData: await updateTree(id), componentId: id }),
  Kin: async (id) => ({ kinData: await updateKin(id), componentId: id }),
  Progeny: async (id) => ({ progenyData: await updateProgeny(id), componentId: id }),
  Detail: async (id) => ({ detailData: await updateDetail(id), componentId: id }),
};

/**
 * A tab's data asked for before the tab mounts: start-up asks for its own word's tree as
 * soon as it knows the word browser will open on it, so the request runs while the
 * navigators draw for the first time instead of after. The first tab of that name and id
 * takes it (with the answer, when it is in by then, in its very first draw); any later tab
 * loads its own as before.
 */
type Preload = { routeName: string; id: string; promise: Promise<ComponentDataState>; payload?: ComponentDataState };
let preload: Preload | null = null;

export function preloadComponentData(routeName: string, id: string): void {
  const load = hasOwn(loaders, routeName) ? loaders[routeName] : undefined;
  if (load === undefined) return;
  const entry: Preload = { routeName, id, promise: load(id) };
  entry.promise.then(
    (payload) => {
      entry.payload = payload;
    },
    () => undefined,
  );
  preload = entry;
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
    // Drawn with the early answer already: nothing more to load.
    if (loaded) return;
    let mounted = true;
    void (taken.current?.promise ?? load(id)).then((payload) => {
      if (mounted) dispatch({ type: 'loadComponentData', payload });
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
