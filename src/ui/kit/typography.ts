/*
 * Builds inline text styles by chaining. A modifier returns a new `TextStyle` with one property
 * changed, so a chain never alters the value it started from, and a later modifier of the same
 * kind wins. Chains start at the shared `Typographies`. Nothing becomes CSS until `css` is read,
 * and only then does the font size go through `w`.
 */
import type { CSSProperties } from 'react';
import { w } from '../designFrame';

const colors = {
  white: '#FFFFFF',
  black: '#000000',
  textSub: '#989898',
  color6B6B6B: '#6B6B6B',
  color808080: '#808080',
  color919191: '#919191',
  colorA6A6A6: '#A6A6A6',
  colorB0B0B0: '#B0B0B0',
} as const;

/**
 * The text scale: Mulish 14 regular, changed by chained size, weight and colour
 * modifiers, e.g. `Typographies.s16.semiBold.white.css`. Sizes are design units.
 */
export class TextStyle {
  constructor(
    readonly fontSize = 14,
    readonly fontWeight = 400,
    readonly color?: string,
  ) {}

  /**
   * `??` keeps the current value for whatever the change leaves out, so a colour once set can be
   * replaced but not cleared. `Typographies.s16.semiBold` goes from (14, 400) to (16, 400) to (16,
   * 600).
   */
  private with(change: Partial<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'color'>>): TextStyle {
    return new TextStyle(
      change.fontSize ?? this.fontSize,
      change.fontWeight ?? this.fontWeight,
      change.color ?? this.color,
    );
  }

  size(fontSize: number): TextStyle {
    return this.with({ fontSize });
  }
  withColor(color: string): TextStyle {
    return this.with({ color });
  }

  get s10() {
    return this.size(10);
  }
  get s12() {
    return this.size(12);
  }
  get s13() {
    return this.size(13);
  }
  get s14() {
    return this.size(14);
  }
  get s16() {
    return this.size(16);
  }
  get s18() {
    return this.size(18);
  }
  get s20() {
    return this.size(20);
  }
  get s24() {
    return this.size(24);
  }

  get regular() {
    return this.with({ fontWeight: 400 });
  }
  get medium() {
    return this.with({ fontWeight: 500 });
  }
  get semiBold() {
    return this.with({ fontWeight: 600 });
  }
  get bold() {
    return this.with({ fontWeight: 700 });
  }

  get white() {
    return this.withColor(colors.white);
  }
  get black() {
    return this.withColor(colors.black);
  }
  get textSub() {
    return this.withColor(colors.textSub);
  }
  get color6B6B6B() {
    return this.withColor(colors.color6B6B6B);
  }
  get color808080() {
    return this.withColor(colors.color808080);
  }
  get color919191() {
    return this.withColor(colors.color919191);
  }
  get colorA6A6A6() {
    return this.withColor(colors.colorA6A6A6);
  }
  get colorB0B0B0() {
    return this.withColor(colors.colorB0B0B0);
  }

  /** The style for an element; font sizes scale with the screen width. */
  get css(): CSSProperties {
    // The colour key is left out when unset, not written as undefined, so the element takes its
    // colour from its class or its parent. The buttons of the rating dialog use styles without a
    // colour in this way.
    return {
      fontFamily: "'Mulish', system-ui, sans-serif",
      fontSize: w(this.fontSize),
      fontWeight: this.fontWeight,
      ...(this.color ? { color: this.color } : {}),
    };
  }
}

export const Typographies = new TextStyle();
