/*
 * Provides the two dialogs of the report flow: a yes/no confirmation with the picture, then a list
 * of reasons with an optional note. The views know only their callbacks; the two show functions
 * connect those to the dialog host's close function, whose argument becomes the promise's value.
 * Closing without a value therefore means the user backed out. The ticked reasons live in the
 * reason view until Report hands them over, sorted into the list's order.
 */
import { useState } from 'react';
import { assetUrl, Icons } from '../../core/assets';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { useObjectUrl } from '../../ui/compare/useObjectUrl';
import { h, r, w } from '../../ui/designFrame';
import { showDialog } from '../../ui/dialogs/dialogHost';
import { AppColors } from '../../ui/kit/colors';
import { Typographies } from '../../ui/kit/typography';
import { orderedReasons, reportReasonKeys, type ReportReasonKey } from './reportReasons';

function ReportImage({ image, height }: { image: Uint8Array; height: number }) {
  const url = useObjectUrl(image);
  // The box has its height with or without the img, so the dialog's layout does not shift when the
  // picture appears.
  return (
    <div className="report-dialog__image" style={{ height: h(height) }}>
      {url && <img src={url} alt="" style={{ borderRadius: r(12) }} />}
    </div>
  );
}

/**
 * The disabled look wins over primary: a primary button with enabled false gets the disabled
 * colours, not the accent. The native disabled attribute also keeps onTap from running.
 */
function DialogButton({
  text,
  onTap,
  primary,
  enabled = true,
}: {
  text: string;
  onTap: () => void;
  primary: boolean;
  enabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="report-dialog__button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        width: w(140),
        height: h(47),
        borderRadius: r(12),
        ...Typographies.s16.semiBold.css,
        color: !enabled ? AppColors.disabledText : primary ? AppColors.onAccent : AppColors.black,
        background: !enabled ? AppColors.disabled : primary ? AppColors.accent : AppColors.lightButton,
      }}
    >
      {text}
    </button>
  );
}

/** Upper case by the rules of the app's language (the root sets it on the page), not the browser's. */
function upper(text: string): string {
  // Without a document, or with no language set on the page, lang is undefined and the runtime's
  // default locale applies. The language matters: "i" becomes "İ" under "tr" but "I" under "en".
  const lang = typeof document === 'undefined' ? undefined : document.documentElement.lang || undefined;
  try {
    return text.toLocaleUpperCase(lang);
  } catch {
    // toLocaleUpperCase throws a RangeError on a malformed language tag such as "en_US"; the plain
    // conversion keeps the button labelled.
    return text.toUpperCase();
  }
}

function Title() {
  const t = useAppLocalizations();
  return <h2 style={{ ...Typographies.s18.semiBold.white.css, margin: 0, textAlign: 'center' }}>{t.reportResult}</h2>;
}

/**
 * Both answers only call back; closing the dialog is left to whoever supplies onYes and onNo.
 */
function ReportConfirmView({ image, onYes, onNo }: { image: Uint8Array; onYes: () => void; onNo: () => void }) {
  const t = useAppLocalizations();
  return (
    <div className="report-dialog" data-testid="report-confirm-dialog">
      <Title />
      <p style={{ ...Typographies.s14.medium.textSub.css, margin: 0, textAlign: 'center' }}>{t.reportContent}</p>
      <ReportImage image={image} height={175} />
      <div className="report-dialog__actions">
        <DialogButton text={upper(t.yes)} onTap={onYes} primary />
        <DialogButton text={upper(t.no)} onTap={onNo} primary={false} />
      </div>
    </div>
  );
}

/** Reasons (at least one) and an optional note; `onReport` gets the ticked keys only. */
export function ReportView({
  image,
  onCancel,
  onReport,
}: {
  image: Uint8Array;
  onCancel: () => void;
  onReport: (reasons: ReportReasonKey[]) => void;
}) {
  const t = useAppLocalizations();
  // The texts are looked up once, in the language of the moment the dialog opened.
  const [texts] = useState(() => reportReasonKeys.map((k) => t[k]));
  // Held as a read-only set: a change goes through toggle, which puts a new set in its place.
  const [selected, setSelected] = useState<ReadonlySet<ReportReasonKey>>(() => new Set());
  // Feeds the text area only; onReport is never given it.
  const [note, setNote] = useState('');
  const toggle = (key: ReportReasonKey) =>
    setSelected((s) => {
      // Copied because React compares state by identity: changing the old set and returning it
      // would skip the render, leaving the tick and the Report button stale. Starting from s, not
      // from selected, lets two quick taps both count.
      const next = new Set(s);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  // texts was built from reportReasonKeys, so index i gives the label for the key at the same
  // place. Report is enabled only with at least one tick, so onReport does not get an empty list
  // from it.
  return (
    <div className="report-dialog" data-testid="report-dialog">
      <Title />
      <ReportImage image={image} height={100} />
      <p style={{ ...Typographies.s14.medium.white.css, margin: 0 }}>{t.reportContentSelectAll}</p>
      <div className="report-dialog__reasons" role="group" aria-label={t.reportContentSelectAll}>
        {reportReasonKeys.map((key, i) => (
          <button
            type="button"
            role="checkbox"
            aria-checked={selected.has(key)}
            key={key}
            className="report-dialog__reason"
            onClick={() => toggle(key)}
            style={{ gap: w(10), ...Typographies.s14.regular.white.css }}
          >
            <img
              src={assetUrl(selected.has(key) ? Icons.checkBoxOn : Icons.checkBoxOff)}
              alt=""
              style={{ width: w(24), height: w(24) }}
            />
            <span>{texts[i]}</span>
          </button>
        ))}
      </div>
      <textarea
        className="report-dialog__note"
        rows={3}
        placeholder={t.addNote}
        aria-label={t.addNote}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        style={{ ...Typographies.s14.regular.white.css, borderRadius: r(10), padding: `${h(8)} ${w(10)}` }}
      />
      <div className="report-dialog__actions">
        <DialogButton text={t.cancel} onTap={onCancel} primary={false} />
        <DialogButton
          text={t.report}
          onTap={() => onReport(orderedReasons(selected))}
          primary
          enabled={selected.size > 0}
        />
      </div>
    </div>
  );
}

export const ReportDialog = {
  /** Settles with the ticked reason keys on "Report", nothing on "Cancel" or a tap outside. */
  show(image: Uint8Array, label: string): Promise<ReportReasonKey[] | undefined> {
    // Cancel calls close with no argument, which settles the promise with undefined; only Report
    // passes a list.
    return showDialog<ReportReasonKey[]>(
      (close) => <ReportView image={image} onCancel={() => close()} onReport={(reasons) => close(reasons)} />,
      { label },
    );
  },
};

export const ReportConfirmDialog = {
  /** True when the user answered YES. */
  async show(image: Uint8Array, label: string): Promise<boolean> {
    const yes = await showDialog<boolean>(
      (close) => <ReportConfirmView image={image} onYes={() => close(true)} onNo={() => close()} />,
      { label },
    );
    // NO closes without a value, so the strict comparison turns that undefined into a plain false.
    return yes === true;
  },
};
