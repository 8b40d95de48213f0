/**
 * DOM creatives of the test-ads SDK. Every creative says plainly that it is a test ad.
 */

function el(tag: string, css: string, text?: string): HTMLElement {
  // The element comes back detached and styled inline. Text is set through textContent, so an ad
  // unit id containing "<" shows as typed instead of being parsed as markup.
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Absolutely positioned, so a root that carries the label must itself be positioned (relative or
 * absolute); otherwise the label would anchor to some outer element.
 */
const LABEL_CSS =
  'position:absolute;top:2px;left:2px;font:bold 10px sans-serif;background:#f5c400;color:#000;padding:1px 4px;border-radius:3px;';

export interface BannerCreativeHandlers {
  onClick: () => void;
}

/**
 * Builds a detached tree; the caller appends it and later removes the root, which takes the
 * listeners with it.
 */
export function bannerCreative(
  adUnitId: string,
  size: { width: number; height: number },
  collapsible: boolean,
  h: BannerCreativeHandlers,
): HTMLElement {
  // Overflow has to stay visible because the expanded panel lies outside this box, at bottom:100%.
  // For a 320×50 banner it covers the 200 px directly above the 50 px strip.
  const root = el(
    'div',
    `position:relative;width:${size.width}px;height:${size.height}px;background:#e8f0fe;overflow:visible;`,
  );
  root.dataset.testid = 'test-ad-banner';
  root.setAttribute('role', 'img');
  root.setAttribute('aria-label', 'Test ad banner');
  root.appendChild(el('span', LABEL_CSS, 'Test Ad'));
  // "all:unset" must come first: declarations after it win, while at the end it would wipe out the
  // layout and font set here.
  const body = el(
    'button',
    'all:unset;cursor:pointer;display:flex;width:100%;height:100%;align-items:center;justify-content:center;font:13px sans-serif;color:#1a3c8c;',
    `Test banner ${size.width}×${size.height}`,
  );
  body.title = adUnitId;
  body.addEventListener('click', h.onClick);
  root.appendChild(body);
  if (collapsible) {
    // A collapsible banner opens tall above its anchor and collapses on request.
    const expanded = el(
      'div',
      'position:absolute;left:0;right:0;bottom:100%;height:200px;background:#c9dafb;display:flex;align-items:center;justify-content:center;font:14px sans-serif;color:#1a3c8c;',
      'Test collapsible banner (expanded)',
    );
    expanded.dataset.testid = 'test-ad-banner-expanded';
    const collapse = el(
      'button',
      'position:absolute;top:4px;right:4px;width:28px;height:28px;border-radius:14px;border:none;background:#fff;font:16px sans-serif;cursor:pointer;',
      '',
    );
    // Drawn, not a font glyph: the page's fonts may lack the chevron.
    collapse.innerHTML =
      '<svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true"><path d="M3 6l5 5 5-5" fill="none" stroke="#1a3c8c" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';
    collapse.setAttribute('aria-label', 'Collapse test ad');
    // The button is a child of the panel, so both go together and the banner strip stays.
    // Collapsing calls no handler, and since the panel is a sibling of the banner button, clicking
    // it does not count as an ad click either.
    collapse.addEventListener('click', () => expanded.remove());
    expanded.appendChild(collapse);
    root.appendChild(expanded);
  }
  return root;
}

/**
 * Only a literal false in "isWhite" selects the dark look; null options, a missing member, 0 or
 * the string "false" all stay light.
 */
export function nativeCreative(
  adUnitId: string,
  customOptions: Readonly<Record<string, unknown>> | null,
  h: BannerCreativeHandlers,
): HTMLElement {
  // The "homeNativeAd" layout: light by default, dark when "isWhite" is false.
  const white = customOptions?.isWhite !== false;
  const fg = white ? '#111' : '#fff';
  const root = el(
    'div',
    `position:relative;box-sizing:border-box;width:100%;height:100%;padding:16px;display:flex;flex-direction:column;gap:10px;background:${white ? '#fff' : '#1c1c1e'};color:${fg};font:13px sans-serif;`,
  );
  root.dataset.testid = 'test-ad-native';
  root.appendChild(el('span', LABEL_CSS, 'Test Ad'));
  const row = el('div', 'display:flex;gap:10px;flex:1;min-height:0;');
  row.appendChild(el('div', 'width:42px;height:42px;border-radius:8px;background:#7b61ff;flex:none;'));
  // min-width:0 lets this column shrink below the width of its text; without it a long ad unit id
  // would widen the row instead of ending in an ellipsis.
  const texts = el('div', 'display:flex;flex-direction:column;gap:4px;min-width:0;');
  texts.appendChild(el('strong', 'font-size:15px;', 'Test native ad'));
  const unit = el('span', 'opacity:.6;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;', adUnitId);
  texts.appendChild(unit);
  row.appendChild(texts);
  root.appendChild(row);
  const cta = el(
    'button',
    'height:40px;border:none;border-radius:8px;background:#7b61ff;color:#fff;font:bold 14px sans-serif;cursor:pointer;',
    'Open',
  );
  cta.addEventListener('click', h.onClick);
  root.appendChild(cta);
  return root;
}

export interface FullScreenCreativeHandlers {
  onClose: () => void;
  onClick: () => void;
  /**
   * Called at most once per creative, and only for the rewarded format, since no countdown runs
   * for an interstitial.
   */
  onRewardEarned?: () => void;
}

/**
 * An interstitial or rewarded creative. A rewarded one counts down before the reward; its
 * close control stays available, and closing early forfeits the reward.
 */
export function fullScreenCreative(
  format: 'interstitial' | 'rewarded',
  adUnitId: string,
  rewardSeconds: number,
  h: FullScreenCreativeHandlers,
): { element: HTMLElement; stop: () => void } {
  const root = el(
    'div',
    'position:absolute;inset:0;background:#101828;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font:16px sans-serif;',
  );
  root.dataset.testid = `test-ad-${format}`;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', `Test ${format} ad`);
  root.appendChild(el('span', LABEL_CSS, 'Test Ad'));
  root.appendChild(
    el('strong', 'font-size:22px;', format === 'rewarded' ? 'Test rewarded ad' : 'Test interstitial ad'),
  );
  root.appendChild(el('span', 'opacity:.6;font-size:12px;', adUnitId));
  const learn = el(
    'button',
    'padding:8px 16px;border-radius:8px;border:1px solid #fff;background:none;color:#fff;cursor:pointer;',
    'Learn more',
  );
  learn.addEventListener('click', h.onClick);
  root.appendChild(learn);
  const close = el(
    'button',
    'position:absolute;top:12px;right:12px;width:32px;height:32px;border-radius:16px;border:none;background:#fff;color:#000;font:18px sans-serif;cursor:pointer;',
    '×',
  );
  close.setAttribute('aria-label', 'Close ad');
  // Closing only reports to the caller, which has to remove the element and call stop; until then
  // a countdown goes on.
  close.addEventListener('click', h.onClose);
  root.appendChild(close);

  let timer: ReturnType<typeof setTimeout> | undefined;
  if (format === 'rewarded') {
    const status = el('span', 'font-size:14px;');
    status.dataset.testid = 'test-ad-reward-status';
    root.appendChild(status);
    // Fractions round up to whole seconds: 2.5 gives 3, so the status shows 3, 2, 1 and the reward
    // comes after about three seconds.
    let left = Math.ceil(rewardSeconds);
    const tick = () => {
      if (left <= 0) {
        status.textContent = 'Reward granted';
        h.onRewardEarned?.();
        return;
      }
      status.textContent = `Reward in ${left} s`;
      left -= 1;
      // At most one timer is pending at a time, so clearing the latest handle ends the countdown.
      timer = setTimeout(tick, 1000);
    };
    // The first tick runs at once so the status is never blank. With 0 seconds the reward handler
    // is therefore called before this function has returned its stop.
    tick();
  }
  return { element: root, stop: () => clearTimeout(timer) };
}

export function landingPage(onBack: () => void): HTMLElement {
  const root = el(
    'div',
    'position:absolute;inset:0;background:#fff;color:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font:16px sans-serif;',
    '',
  );
  root.dataset.testid = 'test-ad-landing';
  root.appendChild(el('strong', '', 'Test ad landing page'));
  const back = el('button', 'padding:8px 16px;cursor:pointer;', 'Back to app');
  back.addEventListener('click', onBack);
  root.appendChild(back);
  return root;
}
