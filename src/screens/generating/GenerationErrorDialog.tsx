import type { AppMessages } from '../../l10n/messages';
import { boundText, errorText } from '../../services/errors';
import { r, w } from '../../ui/designFrame';
import { showDialog } from '../../ui/dialogs/dialogHost';
import { AppColors } from '../../ui/kit/colors';
import { Typographies } from '../../ui/kit/typography';
import type { GenerationFailure } from './generationRun';

/** Long enough for any of our own messages with a quoted answer; a server's page never fits. */
const MAX_ERROR_TEXT = 300;

/** The dialog's sentence: the GetImg error as the client words it, or a plain one for Fooocus. */
export function failureText(t: AppMessages, failure: GenerationFailure): string {
  if (failure.path === 'getImg') return t.generatedError(boundText(errorText(failure.error), MAX_ERROR_TEXT));
  switch (failure.kind) {
    case 'busy':
      return t.generationBusy;
    case 'unreachable':
      return t.generationUnreachable;
    case 'noImage':
      return t.generationNoImage;
  }
}

function ErrorAlert({ t, text, onOk }: { t: AppMessages; text: string; onOk: () => void }) {
  return (
    <div
      data-testid="generation-error"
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
      <h2 style={{ ...Typographies.s20.bold.css, margin: 0, marginBottom: w(16) }}>{t.error}</h2>
      <p style={{ ...Typographies.s14.regular.css, margin: 0, color: AppColors.textSub, overflowWrap: 'anywhere' }}>
        {text}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(16) }}>
        <button type="button" className="generating-screen__ok" onClick={onOk}>
          {t.okButton}
        </button>
      </div>
    </div>
  );
}

/** Answers true when the user chose OK, false when the dialog went by a tap outside or back. */
export async function showGenerationErrorDialog(t: AppMessages, failure: GenerationFailure): Promise<boolean> {
  const result = await showDialog<'ok'>(
    (close) => <ErrorAlert t={t} text={failureText(t, failure)} onOk={() => close('ok')} />,
    {
      label: t.error,
      barrierDismissible: true,
    },
  );
  return result === 'ok';
}
