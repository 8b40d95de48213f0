/*
 * Draws the shell's bottom tab bar from a fixed item list and reports taps by position. It keeps
 * no selection of its own: the caller passes the highlighted index and gets the tapped one through
 * onTap, even when that tab is already highlighted.
 */
import { Icons } from '../../core/assets';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { h, r } from '../../ui/designFrame';
import { GradientColors } from '../../ui/kit/colors';
import { MarqueeText } from '../../ui/kit/MarqueeText';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { Typographies } from '../../ui/kit/typography';
import './shell.css';

const ACCENT = '#7BF3FE';
const INACTIVE = '#919191';

/**
 * The position in this list is the number given to onTap, and ShellScreen uses the same number to
 * index shellTabRoutes. Index 1 is aiTools here and AIToolRoute there, so reordering one list
 * alone would open the wrong screen. The labels are keys of the localizations object, not display
 * text.
 */
const items = [
  { icon: Icons.homeArt, label: 'aiArt' },
  { icon: Icons.homeTool, label: 'aiTools' },
  { icon: Icons.homeGallery, label: 'gallery' },
  { icon: Icons.setting, label: 'settings' },
] as const;

/** The shell's four tabs; the one at `index` is highlighted. */
export function MainNavigationBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const t = useAppLocalizations();
  return (
    <nav
      className="main-nav-bar"
      role="tablist"
      style={{ padding: `${h(16)} 0`, borderTopLeftRadius: r(16), borderTopRightRadius: r(16) }}
    >
      {items.map((item, i) => {
        const selected = i === index;
        // Serves as both the visible label and the button's accessible name, which is how the
        // shell tests find a tab.
        const text = t[item.label];
        return (
          <button
            key={item.icon}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={text}
            className="main-nav-bar__item"
            onClick={() => onTap(i)}
          >
            <span style={{ height: h(4) }} />
            <SvgIcon
              name={item.icon}
              width={h(24)}
              height={h(24)}
              gradient={selected ? GradientColors.accent : undefined}
              color={selected ? undefined : INACTIVE}
            />
            <span style={{ height: h(16) }} />
            {/* One line of fixed height in every language: a label that does not fit scrolls. */}
            <span className="main-nav-bar__label">
              <MarqueeText
                text={text}
                style={(selected ? Typographies.s12.semiBold : Typographies.s12.regular).withColor(
                  selected ? ACCENT : INACTIVE,
                )}
              />
            </span>
          </button>
        );
      })}
    </nav>
  );
}
