import { MainAppbar } from '../ui/kit/MainAppbar';
import { rootNavigator } from '../ui/kit/rootNavigator';

/** Stands in for a route whose screen is not part of the app yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <div className="placeholder-screen">
      <MainAppbar titleText={name} showBackButton={rootNavigator()?.canPop() ?? false} />
      <p className="placeholder-screen__text">{name}</p>
    </div>
  );
}
