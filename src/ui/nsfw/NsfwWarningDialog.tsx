import { L10n } from '../../l10n/appLocalizations';
import type { AppMessages } from '../../l10n/messages';
import { en } from '../../l10n/tables/en';
import type { CheckContext } from '../../services/nsfw/NsfwChecker';
import { showDialog } from '../dialogs/dialogHost';
import { r, w } from '../designFrame';
import { AppColors } from '../kit/colors';
import { Typographies } from '../kit/typography';

function texts(): AppMessages {
  try {
    return L10n.tr();
  } catch {
    // a check that runs before the root chose a locale still says something readable
    return en;
  }
}

/** The alert shown when a picture is inappropriate: a title, one sentence and "OK". */
export function NsfwWarningDialog({ onOk }: { onOk: () => void }) {
  const t = texts();
  return (
    <div
      className="nsfw-warning"
      data-testid="nsfw-warning"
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
      <h2 style={{ ...Typographies.s20.bold.css, margin: 0, marginBottom: w(16) }}>{t.nsfwImageTitle}</h2>
      <p style={{ ...Typographies.s14.regular.css, margin: 0, color: AppColors.textSub }}>{t.nsfwImageContent}</p>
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
          {t.okButton}
        </button>
      </div>
    </div>
  );
}

/** Shows the warning over the screen (if it is still shown); settles when it is closed by "OK" or a tap outside. */
export async function showNsfwWarningDialog(context: CheckContext): Promise<void> {
  if (!context.mounted) return;
  await showDialog<void>((close) => <NsfwWarningDialog onOk={() => close()} />, {
    label: texts().nsfwImageTitle,
    barrierDismissible: true,
  });
}
