/*
 * Draws a header that keeps no state of its own: the parent owns `sheetOpen` and passes it in. A
 * tap on the title only calls `onToggleSheet`, and the arrow turns once the changed prop comes
 * back. When `action` is null or undefined, an empty spacer element takes its slot at the end of
 * the bar.
 */
import type { ReactNode } from 'react';
import { Icons } from '../../core/assets';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { h, w } from '../../ui/designFrame';
import { SvgIcon } from '../../ui/kit/SvgIcon';

/** The picker's top bar: close, the album title with its turning arrow, an optional action. */
export function PickerAppbar({
  title,
  sheetOpen,
  onClose,
  onToggleSheet,
  action,
}: {
  title: string;
  /**
   * Sets both `aria-expanded` and the arrow: true turns it by half a turn, false brings it back.
   */
  sheetOpen: boolean;
  onClose: () => void;
  onToggleSheet: () => void;
  /** Trailing control (the web library's "Add photos"). */
  action?: ReactNode;
}) {
  const t = useAppLocalizations();
  return (
    <header className="picker-appbar" style={{ height: h(90) }}>
      <button type="button" className="picker-appbar__close" aria-label={t.close} onClick={onClose}>
        <SvgIcon name={Icons.close} width={w(24)} color="#FFFFFF" />
      </button>
      <button
        type="button"
        className="picker-appbar__title"
        aria-expanded={sheetOpen}
        aria-haspopup="listbox"
        onClick={onToggleSheet}
      >
        <span className="picker-appbar__title-text">{title}</span>
        <SvgIcon
          name={Icons.dropDown}
          width={w(20)}
          color="#FFFFFF"
          style={{ transition: 'transform 300ms ease', transform: sheetOpen ? 'rotate(0.5turn)' : 'none' }}
        />
      </button>
      {action ?? <span className="picker-appbar__spacer" />}
    </header>
  );
}
