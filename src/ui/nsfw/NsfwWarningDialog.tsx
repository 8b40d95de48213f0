import { L10n } from '../../l10n/appLocalizations';
import type { AppMessages } from '../../l10n/messages';
import { en } from '../../l10n/tables/en';
import type { CheckContext } from '../../services/nsfw/NsfwChecker';
import { AlertCard } from '../dialogs/AlertCard';
import { showDialog } from '../dialogs/dialogHost';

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
    <AlertCard
      testId="nsfw-warning"
      title={t.nsfwImageTitle}
      text={t.nsfwImageContent}
      okLabel={t.okButton}
      onOk={onOk}
    />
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
