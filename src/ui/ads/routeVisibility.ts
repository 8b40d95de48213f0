import { createContext, useContext } from 'react';

/**
 * Whether the page that holds a placement is the top one. The router's page wrapper provides
 * it; outside a page it reads true.
 */
export const RouteVisibilityContext = createContext(true);

export function useRouteOnTop(): boolean {
  return useContext(RouteVisibilityContext);
}
