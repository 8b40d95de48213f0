import { useEffect, useState } from 'react';
import type { ValueCubit } from '../../core/cubit';
import { F } from '../../core/flavor';
import { useCubit } from '../../core/useCubit';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { setPauseDispose } from '../../ui/ads';
import { h, w } from '../../ui/designFrame';
import { Typographies } from '../../ui/kit/typography';
import { ItemCard } from './ItemCard';
import { OTHERS_INDEX, uninstallReasons } from './uninstallReasons';

/** The round mark on the right of a reason; dark teal, so it reads on the white card. */
function RadioMark({ selected }: { selected: boolean }) {
  return (
    <span aria-hidden className="uninstall-radio" style={{ width: w(22), height: w(22), borderWidth: w(1.5) }}>
      <span className="uninstall-radio__dot" style={{ width: w(12), height: w(12), opacity: selected ? 1 : 0 }} />
    </span>
  );
}

/** Its text lives only as long as the field is shown: hiding it or leaving drops it. */
function OtherReasonField({ hint }: { hint: string }) {
  const [text, setText] = useState('');
  return (
    <ItemCard>
      <textarea
        className="uninstall-other"
        rows={4}
        value={text}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => setText(e.target.value)}
        style={Typographies.s14.black.css}
      />
    </ItemCard>
  );
}

/** Page 1: why the user leaves, one reason of five; "Others" asks for a text. */
export function UninstallPage({ reason }: { reason: ValueCubit<number> }) {
  const t = useAppLocalizations();
  const selected = useCubit(reason);
  // The collapsible banner's pause release comes back once this page is gone.
  useEffect(() => () => setPauseDispose(true), []);
  return (
    <div className="uninstall-page" style={{ gap: h(12) }}>
      <h1 className="uninstall-page__title" style={{ ...Typographies.s24.medium.white.css, marginBottom: h(4) }}>
        {t.whyUninstallApp(F.title)}
      </h1>
      <div
        role="radiogroup"
        aria-label={t.whyUninstallApp(F.title)}
        className="uninstall-reasons"
        style={{ gap: h(12) }}
      >
        {uninstallReasons.map((key, i) => (
          <button
            key={key}
            type="button"
            role="radio"
            aria-checked={i === selected}
            className="uninstall-reason"
            onClick={() => reason.update(i)}
          >
            <ItemCard className="uninstall-reason__card">
              <span className="uninstall-reason__text" style={Typographies.s16.medium.black.css}>
                {t[key]}
              </span>
              <RadioMark selected={i === selected} />
            </ItemCard>
          </button>
        ))}
      </div>
      {selected === OTHERS_INDEX && <OtherReasonField hint={t.pleaseEnterReasonForUninstalling(F.title)} />}
    </div>
  );
}
