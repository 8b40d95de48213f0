/*
 * Draws the language page: an app bar with back and confirm, the rows in the order given, and an
 * optional ad below. A tap on a row updates a holder owned by the page, which re-renders the rows
 * so that the mark moves. Nothing reaches the parent until the check icon is pressed, which passes
 * on the holder's current value. Changing the app's language and leaving the page are left to the
 * callbacks.
 */
import { useState, type ReactNode } from 'react';
import { assetUrl, Icons } from '../../core/assets';
import { ValueCubit } from '../../core/cubit';
import { Language, LanguageExtension } from '../../core/language';
import { useCubit } from '../../core/useCubit';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { h, w } from '../../ui/designFrame';
import { AppColors } from '../../ui/kit/colors';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { Typographies } from '../../ui/kit/typography';
import './language.css';

/** One row: flag, name and the mark of the screen's selection. */
export function LanguageItem({
  language,
  selected,
  onTap,
}: {
  language: Language;
  /**
   * The row keeps no state of its own; the mark moves when the parent renders it again with a new
   * value.
   */
  selected: boolean;
  onTap: (language: Language) => void;
}) {
  // The flag's empty `alt` and the hidden spacers leave the language name as the button's text for
  // screen readers. The margin is set on the inline start, so it stays between flag and name in
  // right-to-left layouts too.
  return (
    <li className="language-item">
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        data-language={language}
        className="language-item__button"
        onClick={() => onTap(language)}
      >
        <img
          className="language-item__flag"
          src={assetUrl(LanguageExtension.flagPath(language))}
          alt=""
          style={{ width: w(24), height: w(24) }}
        />
        <span className="language-item__body" style={{ marginInlineStart: w(16) }}>
          <span aria-hidden style={{ height: h(24) }} className="language-item__gap" />
          <span className="language-item__row">
            <span className="language-item__name" style={Typographies.s16.medium.white.css}>
              {LanguageExtension.displayName(language)}
            </span>
            <SvgIcon
              name={selected ? Icons.selected : Icons.unselect}
              width={w(24)}
              color={selected ? AppColors.accent : '#CCCCCC'}
            />
          </span>
          <span aria-hidden style={{ height: h(24) }} className="language-item__gap" />
          <span aria-hidden className="language-item__divider" />
        </span>
      </button>
    </li>
  );
}

/**
 * The language page: the list with the screen's own mark, confirmed only by the check
 * icon. The mark lives in a screen-local holder, so leaving without confirming drops it.
 */
export function LanguageView({
  initial,
  order,
  onConfirm,
  onBack,
  nativeAd,
}: {
  /**
   * Read on the first render only; a later change of this prop does not move the mark.
   */
  initial: Language;
  /**
   * Must hold no duplicates, since the language serves as the React key and a repeated one would
   * also be marked twice.
   */
  order: readonly Language[];
  /**
   * Also called when the mark was not moved, then with `initial`.
   */
  onConfirm: (language: Language) => void;
  onBack: () => void;
  /**
   * Without it the ad's wrapper is left out as well, so no empty box remains.
   */
  nativeAd?: ReactNode;
}) {
  const t = useAppLocalizations();
  // The initializer function makes one holder per mount. Creating it directly in the body would
  // lose the user's choice on the next render.
  const [selection] = useState(() => new ValueCubit<Language>(initial));
  // Subscribes the page to the holder; without this a tap would change the value to be confirmed
  // but not the visible mark.
  const selected = useCubit(selection);
  return (
    <div className="language-screen" data-testid="language-screen">
      <MainAppbar
        titleText={t.language}
        showBackButton
        onBack={onBack}
        action={[
          <button
            key="confirm"
            type="button"
            className="language-screen__confirm"
            aria-label={t.okButton}
            data-testid="language-confirm"
            onClick={() => onConfirm(selection.state)}
          >
            <SvgIcon name={Icons.check} width={w(24)} color={AppColors.accent} />
          </button>,
          <span key="gap" aria-hidden style={{ width: w(16), flex: 'none' }} />,
        ]}
      />
      <ul
        className="language-screen__list"
        role="radiogroup"
        aria-label={t.language}
        style={{ margin: `0 ${w(20)} ${h(20)}` }}
      >
        {order.map((l) => (
          <LanguageItem key={l} language={l} selected={l === selected} onTap={(v) => selection.update(v)} />
        ))}
      </ul>
      {nativeAd && <div className="language-screen__ad">{nativeAd}</div>}
    </div>
  );
}
