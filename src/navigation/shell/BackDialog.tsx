/*
 * Asks whether to leave the app and hands the answer back as a promise. BackDialog.show gives the
 * view to the dialog host, and the host's close function is passed down to the two buttons, so a
 * tap on either one answers the question. The texts come from the caller, as does the placement
 * name for the native ad between the message and the buttons.
 */
import { showDialog } from '../../ui/dialogs/dialogHost';
import { h, r, w } from '../../ui/designFrame';
import { NativeAdSlot } from '../../ui/kit/adSlots';
import { Typographies } from '../../ui/kit/typography';
import './shell.css';

export interface BackDialogTexts {
  title: string;
  message: string;
  exit: string;
  stay: string;
}

function BackDialogView({
  texts,
  placement,
  close,
}: {
  texts: BackDialogTexts;
  placement: string;
  /**
   * The exit button passes true and the stay button passes nothing, so staying gives undefined
   * just as a dismissal does. Callers should compare with true and not wait for a false.
   */
  close: (result?: boolean) => void;
}) {
  return (
    <div className="back-dialog" data-testid="back-dialog" style={{ borderRadius: r(20) }}>
      <h2 style={{ ...Typographies.s18.bold.white.css, margin: 0 }}>{texts.title}</h2>
      <p style={{ ...Typographies.s12.regular.textSub.css, margin: `${h(8)} 0 0` }}>{texts.message}</p>
      <div className="back-dialog__ad">
        <NativeAdSlot placement={placement} height={210} inDialog />
      </div>
      <div className="back-dialog__actions" style={{ gap: w(12) }}>
        <button type="button" className="back-dialog__button" onClick={() => close(true)}>
          <span
            className="back-dialog__exit"
            style={{ ...Typographies.s14.semiBold.css, height: h(33), borderRadius: r(10) }}
          >
            {texts.exit}
          </span>
        </button>
        <button type="button" className="back-dialog__button" onClick={() => close()}>
          <span
            className="back-dialog__stay"
            style={{ ...Typographies.s14.semiBold.css, height: h(33), borderRadius: r(10) }}
          >
            {texts.stay}
          </span>
        </button>
      </div>
    </div>
  );
}

export const BackDialog = {
  /** The exit question; true when the user chose "Exit", undefined for "Stay", outside or back. */
  show(texts: BackDialogTexts, placement: string): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <BackDialogView texts={texts} placement={placement} close={close} />, {
      label: texts.title,
    });
  },
};
