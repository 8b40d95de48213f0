/*
 * Renders the components page inside the design frame, in a new React root on the given element.
 */
import { createRoot } from 'react-dom/client';
import { DesignFrame } from '../../ui/designFrame';
import { DevComponentsPage } from './DevComponentsPage';

export function mountDevComponentsPage(el: HTMLElement): void {
  createRoot(el).render(
    <DesignFrame>
      <DevComponentsPage />
    </DesignFrame>,
  );
}
