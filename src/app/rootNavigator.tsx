/*
 * Renders the registry's `AppRouter` with the app's screen and tab tables; `configureDependencies`
 * must have registered that router before the first render.
 */
import { getIt } from '../core/registry';
import { AppRouter } from '../navigation/AppRouter';
import { ConnectivityWrapper } from '../navigation/connectivity/ConnectivityWrapper';
import { RouterHost } from '../navigation/RouterHost';
import { routeScreens, tabScreens } from './routes';

/** The navigator with every routed page, inside the connectivity wrapper. */
export function RootNavigator() {
  return (
    <ConnectivityWrapper>
      <RouterHost router={getIt.get(AppRouter)} screens={routeScreens} tabs={tabScreens} />
    </ConnectivityWrapper>
  );
}
