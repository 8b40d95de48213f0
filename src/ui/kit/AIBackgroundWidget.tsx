import './aiBackground.css';
import type { ReactNode } from 'react';
import { Images } from '../../core/assets';

/**
 * The tabs' screen frame: the main background picture, scaled to cover, under a
 * transparent column of app bar, body and bottom bar. The body takes the room left
 * between the bars and scrolls on its own when `scroll` is set.
 */
export function AIBackgroundWidget({
  appBar,
  children,
  bottomBar,
  scroll = false,
  background = Images.bgMain,
  className,
  testId,
}: {
  appBar?: ReactNode;
  children: ReactNode;
  bottomBar?: ReactNode;
  scroll?: boolean;
  background?: string;
  className?: string;
  testId?: string;
}) {
  return (
    <div className={className ? `ai-background ${className}` : 'ai-background'} data-testid={testId}>
      {/* Decorative: an empty alt keeps it out of the accessibility tree. */}
      <img className="ai-background__picture" src={background} alt="" decoding="async" draggable={false} />
      {appBar && <div className="ai-background__bar">{appBar}</div>}
      <div className={scroll ? 'ai-background__body ai-background__body--scroll' : 'ai-background__body'}>
        {children}
      </div>
      {bottomBar && <div className="ai-background__bar">{bottomBar}</div>}
    </div>
  );
}
