/*
 * Shows a dialog with a picture, a title, a message and a button to the Wi-Fi settings while the
 * device is offline. The opening function reads the texts, hands them to the view together with
 * the dialog host's close callback, and returns a promise that settles when the dialog is closed.
 * There are two ways out from here: the view closes on a connected report from the manager, and a
 * back press closes after a check that finds a connection. The manager passed in should be the one
 * the caller watches, since both ways depend on it.
 */
import { useEffect } from 'react';
import { Images } from '../../core/assets';
import { logger } from '../../core/logger';
import { L10n } from '../../l10n/appLocalizations';
import { platform } from '../../platform/platform';
import type { InternetConnectivityManager } from '../../services/connectivity/InternetConnectivityManager';
import { showDialog } from '../../ui/dialogs/dialogHost';
import { h, r, w } from '../../ui/designFrame';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { Typographies } from '../../ui/kit/typography';
import { noInternetPictureUrl } from './offlineAssets';
import './connectivity.css';

interface Texts {
  title: string;
  message: string;
  settings: string;
}

function NoInternetDialogView({
  texts,
  manager,
  close,
}: {
  texts: Texts;
  manager: InternetConnectivityManager;
  close: () => void;
}) {
  // The subscription lives as long as the view, so it also ends when the dialog is closed from
  // elsewhere. Offline reports are ignored here: the dialog is already up.
  useEffect(() => {
    const sub = manager.onConnectivityChanged.listen((connected) => {
      if (connected) close();
    });
    return () => sub.cancel();
  }, [manager, close]);

  return (
    <div className="no-internet-dialog" data-testid="no-internet-dialog" style={{ borderRadius: r(16) }}>
      <div style={{ height: h(16) }} />
      <SvgIcon
        name={Images.noInternet}
        src={noInternetPictureUrl()}
        width={w(104)}
        height={h(77)}
        color="#000000"
        style={{ alignSelf: 'center' }}
      />
      <h2
        style={{ ...Typographies.s16.medium.white.css, margin: `0 ${w(32)}`, textAlign: 'center' }}
        data-testid="no-internet-title"
      >
        {texts.title}
      </h2>
      <div style={{ height: h(8) }} />
      <p style={{ ...Typographies.s13.textSub.css, margin: `0 ${w(32)}`, textAlign: 'center' }}>{texts.message}</p>
      <div style={{ height: h(24) }} />
      <button
        type="button"
        className="no-internet-dialog__settings"
        style={{
          ...Typographies.s16.medium.white.css,
          margin: `0 ${w(16)}`,
          padding: `${h(12)} 0`,
          borderRadius: r(12),
        }}
        onClick={() => {
          // The dialog stays: it closes when connectivity returns.
          platform()
            .urlOpener.openWifiSettings()
            .catch((e: unknown) => logger.error('Could not open the Wi-Fi settings', e));
        }}
      >
        {texts.settings}
      </button>
      <div style={{ height: h(12) }} />
    </div>
  );
}

/**
 * The blocking offline dialog. It closes itself on the first "connected" report; the back
 * gesture only re-checks and closes it when the check says connected.
 */
export function showNoInternetDialog(manager: InternetConnectivityManager): Promise<void> {
  // Read once on opening; a language change while the dialog is up does not alter its texts.
  const t = L10n.tr();
  const texts: Texts = { title: t.noInternetConnection, message: t.noInternetConnectionSub, settings: t.goToSettings };
  // The close callback exists only once the host calls the builder below, while `onBack` is
  // defined beside it; this variable links the two, and the optional call covers a press before
  // the first build.
  let close: (() => void) | undefined;
  return showDialog<void>(
    (c) => {
      close = c;
      return <NoInternetDialogView texts={texts} manager={manager} close={c} />;
    },
    {
      label: texts.title,
      barrierDismissible: false,
      // Offline is a state of the device, not of a page: a screen replacing the stack
      // (back to the shell) must not uncover the app while still offline.
      keepOnStackReplace: true,
      // The host needs its answer at once, but the check is asynchronous. So the press is always
      // consumed, and the dialog closes a moment later if the check reports a connection; offline,
      // the press has no visible effect.
      onBack: () => {
        void manager.checkConnection().then((connected) => {
          if (connected) close?.();
        });
        return true;
      },
    },
  ).then(() => undefined);
}
