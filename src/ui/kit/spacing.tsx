import { h, w } from '../designFrame';

/** An empty box of `n` CSS pixels wide (not scaled). */
export const hSpace = (n: number) => <span aria-hidden style={{ display: 'inline-block', flex: 'none', width: n }} />;
/** An empty box of `n` CSS pixels high (not scaled). */
export const vSpace = (n: number) => <div aria-hidden style={{ flex: 'none', height: n }} />;
/** Scaled counterparts: design units. */
export const hSpaceScaled = (n: number) => (
  <span aria-hidden style={{ display: 'inline-block', flex: 'none', width: w(n) }} />
);
export const vSpaceScaled = (n: number) => <div aria-hidden style={{ flex: 'none', height: h(n) }} />;
