/** Keeps a pointer's moves coming to `el` even when it leaves it; a stale pointer id is ignored. */
export function capturePointer(el: Element, pointerId: number): void {
  try {
    el.setPointerCapture(pointerId);
  } catch {
    // The pointer is already gone (or was never a real one): nothing to keep.
  }
}
