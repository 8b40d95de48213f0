import { createContext, type ComponentType } from 'react';
import type { ShellTabRoute } from '../routes';

/** The screens of the shell's tabs, given by the app. */
export const TabScreensContext = createContext<{ [T in ShellTabRoute]?: ComponentType }>({});
