// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { DesignFrame } from './designFrame';

it('scales the frame before the browser can paint its first content', async () => {
  Object.assign(window, { innerWidth: 720, innerHeight: 1200 });
  const host = document.body.appendChild(document.createElement('div'));
  // The commit that inserts the content is the last moment before a paint may happen.
  const inserted = new Promise<void>((resolve) =>
    new MutationObserver(() => resolve()).observe(host, { childList: true }),
  );
  createRoot(host).render(
    <DesignFrame>
      <p>content</p>
    </DesignFrame>,
  );
  await inserted;
  const style = document.documentElement.style;
  expect(['--sw', '--sh', '--sr'].map((v) => style.getPropertyValue(v))).toEqual(['2px', '1.5px', '1.5px']);
});
