import type { AppMessages } from '../../l10n/messages';
import { boundText, errorText } from '../../services/errors';
import { AlertCard } from '../../ui/dialogs/AlertCard';
import { showDialog } from '../../ui/dialogs/dialogHost';
import type { FooocusFailureKind } from './fooocusFailure';
import type { GenerationFailure } from './generationRun';

/** Long enough for any of our own messages with a quoted answer; a server's page never fits. */
const MAX_ERROR_TEXT = 300;

/** The dialog's sentence: the GetImg or on-device error as worded, or a plain one for Fooocus. */
export function failureText(t: AppMessages, failure: GenerationFailure): string {
  if (failure.path === 'fooocus') return failureKindText(t, failure.kind);
  return t.generatedError(boundText(errorText(failure.error), MAX_ERROR_TEXT));
}

/** Plain words for why a run made no picture; the stopped screen says the same. */
export function failureKindText(t: AppMessages, kind: FooocusFailureKind): string {
  switch (kind) {
    case 'busy':
      return t.generationBusy;
    case 'unreachable':
      return t.generationUnreachable;
    case 'noImage':
      return t.generationNoImage;
  }
}

/** Answers true when the user chose OK, false when the dialog went by a tap outside or back. */
export async function showGenerationErrorDialog(t: AppMessages, failure: GenerationFailure): Promise<boolean> {
  const result = await showDialog<'ok'>(
    (close) => (
      <AlertCard
        testId="generation-error"
        title={t.error}
        text={failureText(t, failure)}
        okLabel={t.okButton}
        onOk={() => close('ok')}
      />
    ),
    {
      label: t.error,
      barrierDismissible: true,
    },
  );
  return result === 'ok';
}
