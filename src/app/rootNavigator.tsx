import { useCubit } from '../core/useCubit';
import { F } from '../core/flavor';
import { localeTag, resolveLocale, localeOf } from '../core/language';
import { useAppState } from '../ui/appState';

/**
 * What the root shows inside the connectivity wrapper. Until the router lands this is a
 * small home that proves start-up finished.
 */
export function RootNavigator() {
  const { languageCubit } = useAppState();
  const language = useCubit(languageCubit);
  const locale = resolveLocale(localeOf(language));
  return (
    <main className="startup-screen" data-testid="startup-home">
      <h1>{F.title}</h1>
      <p data-testid="resolved-locale">{locale ? localeTag(locale) : 'en'}</p>
    </main>
  );
}
