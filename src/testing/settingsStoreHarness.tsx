/**
 * A real settings store for component tests, without its controller: the provider holds
 * the store's reducer, and the test reads the state as the last action left it.
 * Mock '@/controllers/localAndFirebaseSettings' in the test to keep writes off the seams.
 */
import React from 'react';

import {
  createDefaultSettingsState,
  SettingsContext,
  useSettingsStore,
  type SettingsAction,
  type SettingsDispatch,
  type SettingsState,
  type SettingsValues,
} from '@/controllers/SettingsContext';

export interface SettingsStoreHandle {
  state(): SettingsState;
  /** Dispatches as another screen or the controller would. */
  dispatch(action: SettingsAction): void;
}

export function settingsStoreHarness(values: SettingsValues = {}) {
  const handle: { current: (() => SettingsState) | null; dispatch: SettingsDispatch | null } = {
    current: null,
    dispatch: null,
  };
  function Provider({ children }: { children?: React.ReactNode }) {
    const [state, dispatch, getState] = useSettingsStore(() => {
      const initial = createDefaultSettingsState();
      initial.values = { ...initial.values, ...values };
      return initial;
    });
    handle.current = getState;
    handle.dispatch = dispatch;
    const pair = React.useMemo(() => [state, dispatch] as [SettingsState, typeof dispatch], [state, dispatch]);
    return <SettingsContext.Provider value={pair}>{children}</SettingsContext.Provider>;
  }
  const store: SettingsStoreHandle = {
    state: () => {
      if (!handle.current) throw new Error('the settings store is not mounted');
      return handle.current();
    },
    dispatch: (action) => {
      if (!handle.dispatch) throw new Error('the settings store is not mounted');
      handle.dispatch(action);
    },
  };
  return { Provider, store };
}
