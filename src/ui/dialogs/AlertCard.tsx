/*
 * Draws a card purely from its props and keeps no state. Most sizes go through `w` and `r`, so
 * they follow the CSS variables that `DesignFrame` sets, while the button's minimum size stays in
 * fixed pixels.
 */
import { r, w } from '../designFrame';
import { AppColors } from '../kit/colors';
import { Typographies } from '../kit/typography';

/** The app's plain alert: a title, a sentence and one text button on the right. */
export function AlertCard({
  testId,
  title,
  text,
  okLabel,
  onOk,
}: {
  testId: string;
  title: string;
  text: string;
  okLabel: string;
  /**
   * Pressing the button does nothing but call this, so closing the alert is up to the caller.
   */
  onOk: () => void;
}) {
  // The two width limits meet at a 360-pixel window, where both give 312. At 320 the cap wins (272
  // against about 277); at 720 the scaled width wins (624 against 672).
  return (
    <div
      data-testid={testId}
      style={{
        width: w(312),
        maxWidth: 'calc(100vw - 48px)',
        boxSizing: 'border-box',
        padding: `${w(24)} ${w(24)} ${w(8)}`,
        borderRadius: r(28),
        background: AppColors.dialogBackground,
        color: AppColors.white,
      }}
    >
      <h2 style={{ ...Typographies.s20.bold.css, margin: 0, marginBottom: w(16) }}>{title}</h2>
      {/* a server's message may hold long unbroken words */}
      <p style={{ ...Typographies.s14.regular.css, margin: 0, color: AppColors.textSub, overflowWrap: 'anywhere' }}>
        {text}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(16) }}>
        <button
          type="button"
          onClick={onOk}
          style={{
            ...Typographies.s14.semiBold.css,
            minWidth: 64,
            minHeight: 40,
            padding: `0 ${w(12)}`,
            border: 'none',
            borderRadius: r(20),
            background: 'transparent',
            color: AppColors.accent,
            cursor: 'pointer',
          }}
        >
          {okLabel}
        </button>
      </div>
    </div>
  );
}
