/** Colours of the package format: "#RRGGBB", or "#AARRGGBB" with the alpha first. */
export class ColorParser {
  /** The colour as 0xRRGGBB and its alpha 0..1; black when the text is not a colour. */
  static parse(text: string | undefined | null, fallback = '#000000'): { rgb: number; alpha: number } {
    const t = text && /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text) ? text : fallback;
    const hex = t.slice(1);
    if (hex.length === 8)
      return { rgb: parseInt(hex.slice(2), 16), alpha: parseInt(hex.slice(0, 2), 16) / 255 };
    return { rgb: parseInt(hex, 16), alpha: 1 };
  }
}
