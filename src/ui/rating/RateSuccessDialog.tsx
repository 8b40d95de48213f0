import { useEffect } from 'react';
import { assetUrl, Images } from '../../core/assets';
import { Global } from '../../core/global';
import { L10n } from '../../l10n/appLocalizations';
import { showDialog } from '../dialogs/dialogHost';
import { w } from '../designFrame';
import { exitApplication, rootNavigator } from '../kit/rootNavigator';
import { Typographies } from '../kit/typography';
import './rating.css';

export const THANKS_DURATION_MS = 1000;

function RateSuccessDialog({ text, close }: { text: string; close: () => void }) {
  useEffect(() => {
    const timer = setTimeout(close, THANKS_DURATION_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <div className="rate-success-dialog" data-testid="rate-success-dialog">
      <img src={assetUrl(Images.pinkHeart)} alt="" style={{ width: w(68) }} />
      <span style={Typographies.s18.bold.white.css}>{text}</span>
    </div>
  );
}

/**
 * "Thank you!" for one second. When the prompt was opened on the way out of the app the
 * app then quits; opened from settings, the user stays where they were.
 */
export async function showThanksDialog(): Promise<void> {
  if (!rootNavigator()) return;
  const text = L10n.tr().thank;
  await showDialog<void>((close) => <RateSuccessDialog text={text} close={close} />, {
    label: text,
    barrierDismissible: false,
    onBack: () => true,
  });
  if (Global.instance.exitAfterRating) exitApplication();
}
