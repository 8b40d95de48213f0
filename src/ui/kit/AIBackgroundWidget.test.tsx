// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AIBackgroundWidget } from './AIBackgroundWidget';

// Unmounts the rendered tree, since `screen` searches the whole document.
afterEach(cleanup);

it('lays app bar, body and bottom bar over a decorative background picture, in that order', () => {
  const { container } = render(
    <AIBackgroundWidget appBar={<h1>Title</h1>} bottomBar={<nav>Bar</nav>}>
      <p>Body</p>
    </AIBackgroundWidget>,
  );
  // Matches come back in document order, whatever the order in the selector, so this list shows
  // the real layout order.
  const order = [...container.querySelectorAll('h1, p, nav')].map((e) => e.textContent);
  expect(order).toEqual(['Title', 'Body', 'Bar']);
  // The picture is only decoration: no image role for assistive technology.
  expect(screen.queryByRole('img')).toBeNull();
  // No background is passed, so this is the default picture.
  expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/img_bg_main.png');
});
