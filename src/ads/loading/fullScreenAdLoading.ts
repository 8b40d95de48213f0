/*
 * Puts a waiting page over the app while a full-screen ad loads and turns it black once the ad is
 * up. preloadAnimations fetches the animation data ahead of time, showLoading builds and mounts
 * the page, hideLoadingWidget blanks it and removeLoading takes it down. All callers share one
 * instance, so at most one overlay is tracked at a time. The page starts with a spinner, and an
 * animation replaces it once both its data and the player are ready.
 */
import { adsEnv, type AdContext, type AdsOverlayEntry } from '../adsEnvironment';
import { adsLogger } from '../adsLogger';
import { loadAnimation } from './animationCache';

const ANIMATION_COUNT = 12;
const SIZE = 230;

/**
 * A failed load is kept as a value and not as a rejection, so waiting on an entry of animations
 * needs no catch.
 */
type Decoded = { ok: true; data: unknown } | { ok: false };

/**
 * The full-screen page behind a default runner: white with a waiting animation while the ad
 * loads, plain black once the ad is up (the ad draws over it).
 */
export class FullScreenAdLoading {
  static readonly instance = new FullScreenAdLoading();

  private animations: Promise<Decoded>[] = [];
  /**
   * A promise cannot be read synchronously, so each finished result is also stored here under its
   * promise. buildContent can then start playing without waiting.
   */
  private settled = new Map<Promise<Decoded>, Decoded>();
  private entry: AdsOverlayEntry | null = null;
  private page: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private contentVisible = false;
  /**
   * Does nothing until play has started an animation, so removeLoading can call it without a
   * check.
   */
  private disposeAnimation: () => void = () => {};

  get isContentVisible(): boolean {
    return this.contentVisible;
  }

  get hasOverlay(): boolean {
    return this.entry !== null;
  }

  preloadAnimations(): void {
    // A filled list means the loads have been started, so later calls do nothing. The loop asks
    // for waiting1.json to waiting12.json, and a failed one stays in the list as { ok: false }.
    if (this.animations.length > 0) return;
    const { assetUrl } = adsEnv();
    for (let n = 1; n <= ANIMATION_COUNT; n++) {
      const p: Promise<Decoded> = loadAnimation(assetUrl(`assets/lottie/waiting${n}.json`)).then(
        (data) => ({ ok: true, data }),
        (e: unknown) => {
          adsLogger.warning(`loading animation ${n} failed`, e);
          return { ok: false };
        },
      );
      p.then((d) => this.settled.set(p, d));
      this.animations.push(p);
    }
  }

  showLoading(_context: AdContext | null, { enableLoading = true }: { enableLoading?: boolean } = {}): void {
    // Takes down an overlay left from an earlier run, since the fields below can track only one.
    this.removeLoading();
    this.contentVisible = enableLoading;
    try {
      const page = document.createElement('div');
      page.dataset.testid = 'ad-loading-overlay';
      page.style.cssText =
        'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;';
      if (!this.content) this.content = this.buildContent();
      // applyVisibility returns at once without a page, so the page is set first. It is styled
      // before it is inserted and so appears with the right background.
      this.page = page;
      this.applyVisibility();
      this.entry = adsEnv().overlayHost.insert(page);
    } catch (e) {
      adsLogger.error('showLoading failed', e);
      this.page = null;
    }
  }

  hideLoadingWidget(): void {
    // The overlay stays mounted and only turns black. Without an overlay just the flag changes.
    this.contentVisible = false;
    this.applyVisibility();
  }

  removeLoading(): void {
    const entry = this.entry;
    if (!entry) return;
    // The fields are cleared before remove is called, so a throw there leaves no stale entry
    // behind.
    this.entry = null;
    this.page = null;
    try {
      if (entry.mounted) entry.remove();
    } catch (e) {
      adsLogger.error('removeLoading failed', e);
    }
    this.disposeAnimation();
    this.disposeAnimation = () => {};
    // A play call still waiting for the player compares its box with this field and stops when
    // they differ.
    this.content = null;
  }

  private applyVisibility(): void {
    const page = this.page;
    if (!page) return;
    page.style.background = this.contentVisible ? '#fff' : '#000';
    // The parent checks here and below let this run repeatedly without adding or removing the
    // content twice.
    if (this.contentVisible && this.content && this.content.parentNode !== page) page.appendChild(this.content);
    if (!this.contentVisible && this.content?.parentNode === page) page.removeChild(this.content);
  }

  private buildContent(): HTMLElement {
    const box = document.createElement('div');
    box.style.cssText = 'display:flex;flex-direction:column;align-items:center;gap:8px;';
    // If nothing was preloaded, the page shows a bare spinner without the text.
    if (this.animations.length === 0) {
      box.appendChild(spinner());
      return box;
    }
    // The draw is below 1, so the index stays in range: with 12 entries, 0.5 picks index 6, which
    // is waiting7.json, and the highest index is 11.
    const chosen = this.animations[Math.floor(Math.random() * this.animations.length)];
    const holder = document.createElement('div');
    holder.dataset.testid = 'ad-loading-animation';
    holder.style.cssText = `width:${SIZE}px;height:${SIZE}px;display:flex;align-items:center;justify-content:center;`;
    holder.appendChild(spinner());
    box.appendChild(holder);
    const text = document.createElement('span');
    text.textContent = 'Ad is loading...';
    text.style.cssText = 'font-size:14px;font-weight:400;color:rgba(0,0,0,0.54);text-align:center;';
    box.appendChild(text);
    const known = this.settled.get(chosen);
    if (known) void this.play(box, holder, known);
    else void chosen.then((d) => this.play(box, holder, d));
    return box;
  }

  private async play(box: HTMLElement, holder: HTMLElement, decoded: Decoded): Promise<void> {
    if (!decoded.ok) return;
    try {
      // The light SVG player: it plays these animations without the full build's eval.
      const lottie = (await import('lottie-web/build/player/lottie_light')).default;
      // The overlay may have gone while the player loaded.
      if (this.content !== box) return;
      // The spinner goes only now, so it stays visible if the data or the player fails to load.
      holder.replaceChildren();
      const anim = lottie.loadAnimation({
        container: holder,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: decoded.data,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      holder.dataset.playing = 'true';
      this.disposeAnimation = () => anim.destroy();
    } catch (e) {
      adsLogger.warning('waiting animation could not play', e);
    }
  }
}

function spinner(): HTMLElement {
  const s = document.createElement('div');
  s.setAttribute('role', 'progressbar');
  s.setAttribute('aria-label', 'Loading');
  s.style.cssText =
    'width:20px;height:20px;box-sizing:border-box;border-radius:50%;border:2px solid rgba(0,0,0,0.15);border-top-color:rgba(0,0,0,0.6);animation:pixavo-ad-spin 0.8s linear infinite;';
  ensureSpinKeyframes();
  return s;
}

function ensureSpinKeyframes(): void {
  // Inline styles cannot hold keyframes, so they go into a style element. The id check adds it
  // once per document, however many spinners are made.
  if (document.getElementById('pixavo-ad-spin')) return;
  const style = document.createElement('style');
  style.id = 'pixavo-ad-spin';
  style.textContent = '@keyframes pixavo-ad-spin{to{transform:rotate(360deg)}}';
  document.head.appendChild(style);
}
