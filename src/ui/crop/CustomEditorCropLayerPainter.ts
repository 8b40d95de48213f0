import type { Rect, Size } from './cropGeometry';

export interface CropLayerStyle {
  readonly lineColor: string;
  readonly lineWidth: number;
  /** Painted over everything outside the crop rectangle. */
  readonly maskColor: string;
}

/**
 * Paints the crop layer: the mask outside the rectangle, then the rectangle's outline and a
 * three-by-three grid. The corner handles are transparent, so nothing is painted for them.
 */
export class CustomEditorCropLayerPainter {
  paint(ctx: CanvasRenderingContext2D, size: Size, crop: Rect, style: CropLayerStyle): void {
    ctx.clearRect(0, 0, size.w, size.h);
    this.paintMask(ctx, size, crop, style);
    this.paintLines(ctx, crop, style);
  }

  protected paintMask(ctx: CanvasRenderingContext2D, size: Size, crop: Rect, style: CropLayerStyle): void {
    ctx.save();
    ctx.fillStyle = style.maskColor;
    ctx.beginPath();
    ctx.rect(0, 0, size.w, size.h);
    ctx.rect(crop.x, crop.y, crop.w, crop.h);
    ctx.fill('evenodd');
    ctx.restore();
  }

  protected paintLines(ctx: CanvasRenderingContext2D, crop: Rect, style: CropLayerStyle): void {
    ctx.save();
    ctx.strokeStyle = style.lineColor;
    ctx.lineWidth = style.lineWidth;
    ctx.beginPath();
    ctx.rect(crop.x, crop.y, crop.w, crop.h);
    for (const f of [1 / 3, 2 / 3]) {
      const x = crop.x + crop.w * f;
      const y = crop.y + crop.h * f;
      ctx.moveTo(x, crop.y);
      ctx.lineTo(x, crop.y + crop.h);
      ctx.moveTo(crop.x, y);
      ctx.lineTo(crop.x + crop.w, y);
    }
    ctx.stroke();
    ctx.restore();
  }
}
