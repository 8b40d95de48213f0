// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/appLocalizations';
import { AppRouter } from '../../navigation/AppRouter';
import { RouterHost } from '../../navigation/RouterHost';
import { FakeLifecycle } from '../../platform/testing/fakeLifecycle';
import { AnimeStyleItem } from '../../services/styles';
import { AdVisibilityCubit, NavigationCubit } from '../../services/state/appCubits';
import { AppStateProvider, type AppStateHolders } from '../../ui/appState';
import { DetailStyleScreen } from './DetailStyleScreen';

// Unmounts the tree after each row, so the next lookup by test id finds a single screen.
afterEach(cleanup);

const anime = AnimeStyleItem.values.map((item) => item.data);

// Each row pairs a list length with the expected sequence, where a number is the tile count of one
// grid. An empty list still renders its first grid, with 0 tiles and no ad; 3 styles give 2 tiles,
// the ad, then 1.
it.each([
  [0, [0]],
  [1, [1, 'ad']],
  [2, [2, 'ad']],
  [3, [2, 'ad', 1]],
  [8, [2, 'ad', 6]],
])('a list of %i styles: first grid, the native ad, then the rest', async (n, parts) => {
  const router = new AppRouter();
  // The cast hides that just two holders are supplied; a component that reads another one would
  // get undefined here.
  const holders = {
    navigationCubit: new NavigationCubit(),
    adVisibilityCubit: new AdVisibilityCubit(),
  } as AppStateHolders;
  render(
    <AppStateProvider value={holders}>
      <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
        <RouterHost router={router} lifecycle={new FakeLifecycle()} screens={{ DetailStyleRoute: DetailStyleScreen }} />
      </AppLocalizationsProvider>
    </AppStateProvider>,
  );
  // The async act lets the pushed route render and its pending updates settle before the page is
  // queried.
  await act(async () => void router.push('DetailStyleRoute', { title: 'Anime', data: anime.slice(0, n) }));
  const page = screen.getByTestId('detail-style-screen');
  // A combined selector returns matches in document order, so this array also proves where the ad
  // sits between the grids.
  const found = [...page.querySelectorAll('.style-grid, [data-testid="detail-native-ad"]')].map((e) =>
    e.classList.contains('style-grid') ? e.querySelectorAll('button').length : 'ad',
  );
  expect(found).toEqual(parts);
  // Counts alone would miss a wrong split, so the names are compared too: the two slices together
  // must neither drop, repeat nor reorder a style.
  expect([...page.querySelectorAll('.style-grid button')].map((b) => b.textContent)).toEqual(
    anime.slice(0, n).map((s) => s.name),
  );
});
