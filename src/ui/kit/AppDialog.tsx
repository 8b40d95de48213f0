/*
 * Builds a confirmation dialog out of a heading, a text and a row of two buttons, and hands it to
 * `showDialog` as a render function that receives `close`. The cancel button calls `close` itself,
 * while the confirm button passes it on to the caller, so a handler that never calls it leaves the
 * dialog open. Nothing here holds state: whether the dialog is showing is up to the dialog host.
 */
import { showDialog } from '../dialogs/dialogHost';
import { h, r, w } from '../designFrame';
import { AppColors } from './colors';
import { Typographies } from './typography';

function DialogTitle({ text }: { text: string }) {
  return <h2 style={{ ...Typographies.s18.semiBold.white.css, margin: 0, textAlign: 'center' }}>{text}</h2>;
}

function DialogContent({ text }: { text: string }) {
  return <p style={{ ...Typographies.s14.medium.textSub.css, margin: 0, textAlign: 'center' }}>{text}</p>;
}

/**
 * `flex: 1` gives both buttons an equal share of the row unless a label needs more, and
 * `minHeight` keeps 48 CSS pixels to tap when the scaled padding shrinks.
 */
function DialogButton({
  text,
  color,
  background,
  onTap,
}: {
  text: string;
  color: string;
  background: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...Typographies.s16.semiBold.css,
        flex: 1,
        minHeight: 48,
        padding: `${h(14)} 0`,
        border: 'none',
        borderRadius: r(15),
        color,
        background,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** The two buttons of a confirmation dialog, 16 units apart. */
export function DialogActions({
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div style={{ display: 'flex', gap: w(16) }}>
      <DialogButton text={cancelText} color={AppColors.textSub} background={AppColors.lightButton} onTap={onCancel} />
      <DialogButton text={confirmText} color={AppColors.white} background={AppColors.danger} onTap={onConfirm} />
    </div>
  );
}

export const AppDialog = {
  /**
   * The confirmation dialog (delete and the like). "Cancel" closes it; the confirm button
   * calls `onConfirm` with the dialog's `close`, and `onConfirm` decides whether to close.
   */
  show({
    title,
    content,
    cancelText,
    confirmText,
    onConfirm,
  }: {
    title: string;
    content: string;
    cancelText: string;
    confirmText: string;
    /**
     * The `close` it gets takes no argument, and a handler may keep it and call it later, for
     * example once a deletion has finished.
     */
    onConfirm: (close: () => void) => void;
  }): Promise<void> {
    // The title doubles as the dialog's label. The final `then` drops any result, so awaiting the
    // promise does not tell which button was pressed; only `onConfirm` does.
    return showDialog<void>(
      (close) => (
        <div
          className="kit-app-dialog"
          style={{
            width: `calc(100% - ${w(48)})`,
            maxWidth: 560,
            background: AppColors.dialogBackground,
            border: `${w(1)} solid ${AppColors.dialogBackground}`,
            borderRadius: r(20),
            padding: `${h(20)} ${w(16)}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <DialogTitle text={title} />
          <div style={{ height: h(8) }} />
          <DialogContent text={content} />
          <div style={{ height: h(24) }} />
          <DialogActions
            cancelText={cancelText}
            confirmText={confirmText}
            onCancel={() => close()}
            onConfirm={() => onConfirm(() => close())}
          />
        </div>
      ),
      { label: title, barrierColor: 'rgba(0, 0, 0, 0.25)' },
    ).then(() => undefined);
  },
};
