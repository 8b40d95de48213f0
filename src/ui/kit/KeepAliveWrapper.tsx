import type { ReactNode } from 'react';

/**
 * Keeps its child built while it is out of view: a hidden child stays mounted (with its
 * scroll position and state) instead of being rebuilt when it comes back.
 */
export function KeepAliveWrapper({ children, visible = true }: { children: ReactNode; visible?: boolean }) {
  return (
    <div className="kit-keep-alive" hidden={!visible} style={visible ? undefined : { display: 'none' }}>
      {children}
    </div>
  );
}
