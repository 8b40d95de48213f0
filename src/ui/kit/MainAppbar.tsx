import './kit.css';
import type { ReactNode } from 'react';
import { Icons } from '../../core/assets';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { w } from '../designFrame';
import { popRootRoute } from './rootNavigator';
import { SvgIcon } from './SvgIcon';
import { TextGradient } from './TextGradient';
import { Typographies } from './typography';

/**
 * The screens' app bar: always transparent, centred title (accent, semi-bold 18 by
 * default), an optional back button that pops the root navigator, trailing actions.
 */
export function MainAppbar({
  titleText = '',
  titleWidget,
  showBackButton = false,
  iconBack,
  action,
  backLabel,
  onBack,
}: {
  titleText?: string;
  titleWidget?: ReactNode;
  showBackButton?: boolean;
  iconBack?: ReactNode;
  action?: ReactNode[];
  /** Kept for callers that pass one; the bar stays transparent whatever it is. */
  backgroundColor?: string;
  /** The back button's accessible name; the localized "Back" unless given. */
  backLabel?: string;
  /** Replaces the default pop (a screen with its own leave-confirmation). */
  onBack?: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <header className="kit-appbar">
      <div className="kit-appbar__leading" style={{ width: w(44) }}>
        {showBackButton && (
          <button
            type="button"
            className="kit-appbar__back"
            aria-label={backLabel ?? t.back}
            onClick={() => (onBack ? onBack() : popRootRoute())}
          >
            {iconBack ?? <SvgIcon name={Icons.back} width={w(24)} color="#FFFFFF" />}
          </button>
        )}
      </div>
      <div className="kit-appbar__title">
        {titleWidget ?? (titleText ? <TextGradient text={titleText} style={Typographies.s18.semiBold} /> : null)}
      </div>
      <div className="kit-appbar__actions">{action}</div>
    </header>
  );
}
