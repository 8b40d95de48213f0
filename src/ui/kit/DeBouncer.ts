/** One app-wide one-second debouncer: each call replaces the pending action. */
export const DeBouncer = {
  delayMs: 1000,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,

  run(action: () => void): void {
    if (DeBouncer.timer !== undefined) clearTimeout(DeBouncer.timer);
    DeBouncer.timer = setTimeout(() => {
      DeBouncer.timer = undefined;
      action();
    }, DeBouncer.delayMs);
  },

  cancel(): void {
    if (DeBouncer.timer !== undefined) clearTimeout(DeBouncer.timer);
    DeBouncer.timer = undefined;
  },
};
