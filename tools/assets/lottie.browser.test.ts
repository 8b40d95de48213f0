/*
 * Plays each generated waiting animation in the real lottie-web SVG renderer, to catch documents
 * that are valid JSON but that the player cannot load or draw. Movement is shown by comparing the
 * markup of two frames.
 */
import lottie from 'lottie-web';
import { describe, expect, it } from 'vitest';
import { waitingAnimationJson } from './lottie';

describe('waiting animations in the player', () => {
  it.each(waitingAnimationJson().map((json, i) => ({ name: `waiting${i + 1}.json`, json })))(
    '$name loads, loops over two seconds and moves',
    async ({ json }) => {
      const container = document.createElement('div');
      container.style.width = '230px';
      container.style.height = '230px';
      document.body.append(container);
      const anim = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: false,
        animationData: JSON.parse(json),
      });
      await new Promise<void>((resolve, reject) => {
        // Loading may be over before the listeners are attached, and a missed event would leave
        // the promise pending until the test times out.
        if (anim.isLoaded) resolve();
        anim.addEventListener('DOMLoaded', () => resolve());
        anim.addEventListener('data_failed', () => reject(new Error('data failed')));
      });
      expect(anim.totalFrames).toBe(60);
      expect(anim.loop).toBe(true);
      // The second argument makes the value a frame number instead of milliseconds.
      anim.goToAndStop(0, true);
      const first = container.innerHTML;
      anim.goToAndStop(15, true);
      expect(container.innerHTML).not.toBe(first);
      expect(container.querySelectorAll('path').length).toBeGreaterThan(0);
      anim.destroy();
      container.remove();
    },
  );
});
