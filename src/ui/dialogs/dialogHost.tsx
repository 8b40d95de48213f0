import { useSyncExternalStore, type ReactNode } from 'react';

export interface DialogOptions {
  /** Tapping outside closes the dialog without a result (default true). */
  barrierDismissible?: boolean;
  /** Back press while this dialog is on top. Return true when handled; default closes it. */
  onBack?: () => boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** Full-screen overlays (ad loading) draw no barrier. */
  fullScreen?: boolean;
  /** Colour of the barrier behind the dialog (default black at 54 %). */
  barrierColor?: string;
  /** Stays open when a screen replaces the whole stack (it belongs to the app, not to a page). */
  keepOnStackReplace?: boolean;
}

interface OpenDialog {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: DialogOptions;
  close: (result?: unknown) => void;
}

let stack: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

/**
 * Shows a dialog above every route (the root navigator's overlay) and resolves with its
 * result when it closes; closing without a result resolves undefined.
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (result?: unknown) => {
      if (done) return;
      done = true;
      stack = stack.filter((d) => d.id !== id);
      changed();
      resolve(result as T | undefined);
    };
    stack = [...stack, { id, render: render as OpenDialog['render'], options, close }];
    changed();
  });
}

export function hasOpenDialog(): boolean {
  return stack.length > 0;
}

/** The back dispatcher asks the top dialog first. Returns true when a dialog consumed it. */
export function handleBackInDialogs(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (top.options.onBack) {
    top.options.onBack();
    return true;
  }
  top.close();
  return true;
}

/** Closes every open dialog (tests). */
export function closeAllDialogs(): void {
  for (const d of [...stack].reverse()) d.close();
}

/** Closes the dialogs of the pages being replaced; app-wide ones stay. */
export function closePageDialogs(): void {
  for (const d of [...stack].reverse()) if (!d.options.keepOnStackReplace) d.close();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Whether any dialog is open (re-renders when that changes): what lies below is not topmost. */
export function useHasOpenDialog(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => stack.length > 0,
    () => stack.length > 0,
  );
}

/** Renders the open dialogs; the app root places it above the navigator. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(
    subscribe,
    () => stack,
    () => stack,
  );
  return (
    <>
      {dialogs.map((d) => (
        <div
          key={d.id}
          className={d.options.fullScreen ? 'dialog-layer dialog-layer--full' : 'dialog-layer'}
          data-testid="dialog-barrier"
          onClick={(e) => {
            if (e.target === e.currentTarget && d.options.barrierDismissible !== false) d.close();
          }}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1000 + d.id,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: d.options.fullScreen ? 'transparent' : (d.options.barrierColor ?? 'rgba(0,0,0,0.54)'),
          }}
        >
          <div role="dialog" aria-modal="true" aria-label={d.options.label} style={{ display: 'contents' }}>
            {d.render(d.close)}
          </div>
        </div>
      ))}
    </>
  );
}
