import { Icons } from '../../core/assets';
import { h, r, w } from '../../ui/designFrame';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { Typographies } from '../../ui/kit/typography';

/** Stands where a generated image would be when there is none; its button retries. */
export function ErrorImageWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      className="error-image"
      data-testid="error-image"
      style={{ height: h(300), borderRadius: r(15), gap: h(8), padding: `0 ${w(16)}` }}
    >
      <SvgIcon name={Icons.error} width={w(40)} color="#FFFFFF" />
      {/* Fixed English texts: this placeholder is not localized. */}
      <span style={Typographies.s14.medium.white.css}>Failed to load image</span>
      <button type="button" className="error-image__retry" onClick={onRetry} style={Typographies.s14.semiBold.css}>
        Tap to retry
      </button>
    </div>
  );
}
