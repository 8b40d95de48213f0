import type { ReactNode } from 'react';
import { r, w } from '../../ui/designFrame';

/** The survey's white rounded card, with a light pink rim and a soft shadow. */
export function ItemCard({ children, className = '' }: { children: ReactNode; className?: string }) {
  return (
    <div className={`uninstall-card ${className}`} style={{ borderRadius: r(12), padding: w(12) }}>
      {children}
    </div>
  );
}
