import { BlurFilter, ColorMatrixFilter, type Filter } from 'pixi.js';
import { GlowFilter } from './GlowFilter';
import type { FilterDoc } from './model/PackageTypes';
import { ColorParser } from './model/ColorParser';

/** The display filters the screens use, made without touching the renderer library. */
export class UIFilters {
  /** A blur of `strength` px. */
  static blur(strength: number): Filter {
    return new BlurFilter({ strength, quality: 4 });
  }

  /** A coloured glow behind the shape: colour "#RRGGBB", blur radius in px, offset in px. */
  static glow(color: string, blur: number, offsetX = 0, offsetY = 0): Filter {
    return new GlowFilter(ColorParser.parse(color).rgb, blur, offsetX, offsetY);
  }

  /** A filter that shows the object desaturated. */
  static gray(): Filter {
    const filter = new ColorMatrixFilter();
    filter.desaturate();
    return filter;
  }

  /** The filters a package node names. */
  static fromDocs(docs: readonly FilterDoc[]): Filter[] {
    return docs.map((d) =>
      d.type === 'blur'
        ? UIFilters.blur(d.strength)
        : UIFilters.glow(d.color, d.blur, d.offsetX ?? 0, d.offsetY ?? 0),
    );
  }
}
