/*
 * Gives screens and non-React code access to one set of state holders, through a context for
 * components and a module variable for the rest. Both readers throw when their source hasn't been
 * set, so callers never have to handle a missing value.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { LanguageCubit } from '../services/state/languageCubit';
import type { RateStatusCubit } from '../services/state/rateStatusCubit';
import type {
  AdVisibilityCubit,
  CameraPermissionCubit,
  NavigationCubit,
  StoragePermissionCubit,
} from '../services/state/appCubits';

/** The application-wide state holders that screens share, each created on first read. */
export interface AppStateHolders {
  readonly languageCubit: LanguageCubit;
  readonly adVisibilityCubit: AdVisibilityCubit;
  readonly rateStatusCubit: RateStatusCubit;
  readonly storagePermissionCubit: StoragePermissionCubit;
  readonly cameraPermissionCubit: CameraPermissionCubit;
  readonly navigationCubit: NavigationCubit;
}

const AppStateContext = createContext<AppStateHolders | null>(null);

export function AppStateProvider({ value, children }: { value: AppStateHolders; children: ReactNode }) {
  // Keeps the first value for the provider's whole life; a different object passed on a later
  // render is ignored.
  const [holders] = useState(value);
  return <AppStateContext.Provider value={holders}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppStateHolders {
  const v = useContext(AppStateContext);
  if (!v) throw new Error('useAppState outside AppProviders');
  return v;
}

/** The holders outside React (code without a screen): set by the root when it mounts. */
let rootHolders: AppStateHolders | undefined;
/**
 * Passing undefined clears the holders, after which rootAppState throws until they are set again.
 */
export function setRootAppState(h: AppStateHolders | undefined): void {
  rootHolders = h;
}
export function rootAppState(): AppStateHolders {
  if (!rootHolders) throw new Error('App root not shown yet');
  return rootHolders;
}
