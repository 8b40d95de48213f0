import { Icons } from '../../core/assets';
import { logger } from '../../core/logger';
import { getIt } from '../../core/registry';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { useWorksOffline } from '../../navigation/connectivity/offlineCapable';
import type { RouteScreenProps } from '../../navigation/RouterHost';
import { GalleryCubit } from '../../services/gallery/GalleryCubit';
import { CompareWidget } from '../../ui/compare/CompareWidget';
import { w } from '../../ui/designFrame';
import { ButtonGradient } from '../../ui/kit/buttons';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { ToolPage } from '../ai-tool/ToolPage';
import './result.css';

function Chip({ text, side }: { text: string; side: 'left' | 'right' }) {
  return (
    <span className="result-chip" style={side === 'left' ? { left: 20 } : { right: 20 }}>
      {text}
    </span>
  );
}

/** A tool's before/after comparison in one square, and "Download Photo" for the after picture. */
export function ResultScreen({ args }: RouteScreenProps<'ResultRoute'>) {
  useScreenTracking('ResultScreen');
  const t = useAppLocalizations();
  // comparing and saving need no network
  useWorksOffline();

  // Every tap saves another copy; the store reports the outcome itself.
  const download = () => {
    getIt
      .get(GalleryCubit)
      .saveImageToGalleryFromBytes(args.uint8ListAfter)
      .catch((e: unknown) => logger.error('Save from the result screen failed', e));
  };

  return (
    <ToolPage
      testId="result-screen"
      appBar={
        <MainAppbar
          titleText={t.result}
          showBackButton
          backLabel={t.close}
          iconBack={<SvgIcon name={Icons.close} width={w(24)} color="#FFFFFF" />}
        />
      }
    >
      <div className="result-screen">
        <div className="result-screen__square" data-testid="result-compare">
          <CompareWidget
            before={args.uint8ListBefore}
            after={args.uint8ListAfter}
            labels={{ before: t.before, after: t.after }}
          />
          <Chip text={t.before} side="left" />
          <Chip text={t.after} side="right" />
        </div>
        {args.enhancedOnDevice && (
          <p className="result-screen__notice" role="status" data-testid="enhanced-on-device">
            <SvgIcon name={Icons.magic} width={w(18)} color="#FFFFFF" />
            <span>{t.enhancedOnDevice}</span>
          </p>
        )}
        <div className="result-screen__download">
          <ButtonGradient
            label={t.downloadPhoto}
            onTap={download}
            child={
              <span className="result-screen__button-row">
                <SvgIcon name={Icons.download} width={w(20)} />
                <span>{t.downloadPhoto}</span>
              </span>
            }
          />
        </div>
      </div>
    </ToolPage>
  );
}
