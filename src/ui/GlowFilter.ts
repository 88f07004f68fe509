import {
  BlurFilter,
  defaultFilterVert,
  Filter,
  GlProgram,
  TexturePool,
  UniformGroup,
  type FilterSystem,
  type RenderSurface,
  Texture,
} from 'pixi.js';

/** Turns the shape's alpha, moved by the offset, into the glow colour. */
const COLORIZE = `
in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform highp vec4 uInputSize;
uniform vec3 uColor;
uniform vec2 uOffset;
void main(void)
{
    float a = texture(uTexture, vTextureCoord - uOffset * uInputSize.zw).a;
    finalColor = vec4(uColor * a, a);
}
`;

/** Draws the shape over its glow. */
const COMPOSITE = `
in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform sampler2D uGlow;
void main(void)
{
    vec4 base = texture(uTexture, vTextureCoord);
    vec4 glow = texture(uGlow, vTextureCoord);
    finalColor = base + glow * (1.0 - base.a);
}
`;

/** Widest blur drawn, px: wider glows cost much and look the same on a phone. */
const MAX_BLUR = 40;

/**
 * A soft halo of one colour around what the object draws, moved by an offset: the shape's alpha
 * is coloured, blurred and put behind the shape. Runs on the WebGL renderer.
 */
export class GlowFilter extends Filter {
  readonly color: number;
  readonly blur: number;
  readonly offsetX: number;
  readonly offsetY: number;
  private readonly colorize: Filter;
  private readonly blurFilter: BlurFilter;
  private readonly composite: Filter;

  constructor(color: number, blur: number, offsetX = 0, offsetY = 0) {
    const glProgram = GlProgram.from({
      vertex: defaultFilterVert,
      fragment: COMPOSITE,
      name: 'glow-composite',
    });
    // The glow texture is bound for each draw; it must be named here so that the shader knows it.
    super({ glProgram, resources: { uGlow: Texture.EMPTY.source } });
    this.color = color;
    this.blur = blur;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
    const strength = Math.min(Math.max(blur, 0), MAX_BLUR);
    this.padding = Math.ceil(strength * 2 + Math.max(Math.abs(offsetX), Math.abs(offsetY)));
    this.colorize = new Filter({
      glProgram: GlProgram.from({ vertex: defaultFilterVert, fragment: COLORIZE, name: 'glow-colorize' }),
      resources: {
        glowUniforms: new UniformGroup({
          uColor: {
            value: new Float32Array([
              ((color >> 16) & 255) / 255,
              ((color >> 8) & 255) / 255,
              (color & 255) / 255,
            ]),
            type: 'vec3<f32>',
          },
          uOffset: { value: new Float32Array([offsetX, offsetY]), type: 'vec2<f32>' },
        }),
      },
    });
    this.blurFilter = new BlurFilter({ strength, quality: 3 });
    this.composite = this;
  }

  override apply(
    filterManager: FilterSystem,
    input: Texture,
    output: RenderSurface,
    clearMode: boolean,
  ): void {
    const coloured = TexturePool.getSameSizeTexture(input);
    const blurred = TexturePool.getSameSizeTexture(input);
    filterManager.applyFilter(this.colorize, input, coloured, true);
    if (this.blurFilter.strength > 0) this.blurFilter.apply(filterManager, coloured, blurred, true);
    else filterManager.applyFilter(this.colorize, input, blurred, true);
    this.composite.resources.uGlow = blurred.source;
    filterManager.applyFilter(this.composite, input, output, clearMode);
    TexturePool.returnTexture(coloured);
    TexturePool.returnTexture(blurred);
  }

  override destroy(): void {
    this.colorize.destroy();
    this.blurFilter.destroy();
    super.destroy();
  }
}
