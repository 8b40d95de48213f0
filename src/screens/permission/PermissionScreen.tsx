import { useEffect, useRef } from 'react';
import { assetUrl, Icons, Images } from '../../core/assets';
import { logger } from '../../core/logger';
import { useCubit } from '../../core/useCubit';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { useAppRouter, useRouteEntry } from '../../navigation/routeContext';
import { isPermissionAllowed, type PermissionStatus } from '../../platform/permissions';
import { platform } from '../../platform/platform';
import type { ValueCubit } from '../../core/cubit';
import { PermissionUtils } from '../../services/permissions/PermissionUtils';
import { SharedPreferencesManager } from '../../services/settings/SharedPreferencesManager';
import { useAppState } from '../../ui/appState';
import { h, r, w } from '../../ui/designFrame';
import { ButtonGradient } from '../../ui/kit/buttons';
import { AppColors } from '../../ui/kit/colors';
import { CustomSwitch } from '../../ui/kit/CustomSwitch';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { Typographies } from '../../ui/kit/typography';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import '../../ui/kit/kit.css';
import './permission.css';

function PermissionItem({
  icon,
  label,
  holder,
  onSwitchOn,
}: {
  icon: string;
  label: string;
  holder: ValueCubit<boolean>;
  onSwitchOn: () => void;
}) {
  const on = useCubit(holder);
  return (
    <div className="permission-item" style={{ padding: w(16), borderRadius: r(15) }}>
      <SvgIcon name={icon} width={w(24)} color={AppColors.accent} />
      <span className="permission-item__label" style={{ ...Typographies.s16.white.css, marginInlineStart: w(12) }}>
        {label}
      </span>
      {/* Permissions are withdrawn only in the system settings: a tap on an "on" switch does nothing. */}
      <CustomSwitch value={on} label={label} onChanged={(next) => next && onSwitchOn()} />
    </div>
  );
}

/**
 * The two permissions with their switches. The statuses are read when the content is
 * created and each time the app comes back to the foreground (the user may have changed
 * them in the system settings meanwhile).
 */
export function PermissionBody() {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const { storagePermissionCubit, cameraPermissionCubit, adVisibilityCubit } = useAppState();
  const storage = useCubit(storagePermissionCubit);
  const camera = useCubit(cameraPermissionCubit);
  const entry = useRouteEntry();
  const mounted = useRef(true);
  // Gone from the stack counts as not shown, also while its page still fades out.
  const shown = () => mounted.current && router.isMounted(entry.key);

  useEffect(() => {
    mounted.current = true;
    const shown = () => mounted.current && router.isMounted(entry.key);
    const check = async () => {
      const utils = PermissionUtils.instance;
      const storageStatus = await utils.checkStoragePermission();
      if (!shown()) return;
      storagePermissionCubit.update(isPermissionAllowed(storageStatus));
      const cameraStatus = await utils.checkCameraPermission();
      if (!shown()) return;
      // A check only ever turns the camera on; a missing camera permission leaves it as it was.
      if (isPermissionAllowed(cameraStatus)) cameraPermissionCubit.update(true);
    };
    const run = () => check().catch((e: unknown) => logger.error('Permission check failed', e));
    void run();
    const off = platform().lifecycle.onStateChange((state) => {
      if (state === 'resumed' && shown()) void run();
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, [storagePermissionCubit, cameraPermissionCubit, router, entry.key]);

  const request = async (ask: () => Promise<PermissionStatus>, holder: ValueCubit<boolean>) => {
    // Native ads would draw over the system dialog.
    adVisibilityCubit.update(false);
    try {
      const status = await ask();
      if (shown()) holder.update(isPermissionAllowed(status));
    } catch (e) {
      logger.error('Permission request failed', e);
    } finally {
      // Also when the content has gone meanwhile: hidden ads must not stay hidden app-wide.
      adVisibilityCubit.update(true);
    }
  };

  const onContinue = () => {
    void router.replaceAll('ShellRoute');
    SharedPreferencesManager.instance
      .markFirstPermissionAsShown()
      .catch((e: unknown) => logger.error('Could not record the permission screen as shown', e));
  };

  return (
    <div className="permission-body" style={{ padding: `0 ${w(20)} ${h(20)}` }}>
      <img
        className="permission-body__picture"
        src={assetUrl(Images.permission)}
        alt=""
        style={{ width: w(160), height: w(160), borderRadius: r(15) }}
      />
      <p
        className="permission-body__require"
        style={{ ...Typographies.s14.color808080.css, marginTop: h(16), marginBottom: h(32) }}
      >
        {t.requirePermission}
      </p>
      <PermissionItem
        icon={Icons.storage}
        label={t.storage}
        holder={storagePermissionCubit}
        onSwitchOn={() =>
          void request(() => PermissionUtils.instance.requestStoragePermission(), storagePermissionCubit)
        }
      />
      <div aria-hidden style={{ height: h(12), flex: 'none' }} />
      <PermissionItem
        icon={Icons.camera}
        label={t.camera}
        holder={cameraPermissionCubit}
        onSwitchOn={() => void request(() => PermissionUtils.instance.requestCameraPermission(), cameraPermissionCubit)}
      />
      <div aria-hidden style={{ height: h(32), flex: 'none' }} />
      <ButtonGradient text={storage && camera ? t.continueText : t.grantPermissionLater} onTap={onContinue} />
    </div>
  );
}

/** Entry point the native side opens: explains the photo and camera permissions, then the shell. */
export function PermissionScreen() {
  useScreenTracking('PermissionScreen');
  const t = useAppLocalizations();
  return (
    <div className="kit-page permission-screen" data-testid="permission-screen">
      <MainAppbar titleText={t.permission} />
      <PermissionBody />
    </div>
  );
}
