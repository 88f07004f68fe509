/*
 * Feeds renderer names through a minimal WebGL context and checks both the software verdict and
 * the batch size that follows from it. The names cover software and hardware renderers, with and
 * without the debug extension.
 */
import { describe, expect, it } from 'vitest';
import { batchTextures, isSoftwareGpu, SOFTWARE_GPU_BATCH_TEXTURES } from './SoftwareGpu';

const UNMASKED = 0x9246;
const RENDERER = 0x1f01;

/** A context that names its renderer: unmasked where the debug extension is offered. */
function context(masked: string, unmasked: string | null) {
  return {
    RENDERER,
    // A null extension makes the code fall back to the plain RENDERER name, which may be masked
    // and then counts as hardware.
    getExtension: () => (unmasked === null ? null : { UNMASKED_RENDERER_WEBGL: UNMASKED }),
    getParameter: (name: number) => (name === UNMASKED ? unmasked : name === RENDERER ? masked : null),
  };
}

describe('draw batches on a software GPU', () => {
  it.each([
    ['Chromium on SwiftShader', 'WebKit WebGL', 'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['Mesa llvmpipe', 'WebKit WebGL', 'llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['a phone GPU', 'WebKit WebGL', 'Adreno (TM) 640', false],
    ['a desktop GPU', 'WebKit WebGL', 'ANGLE (NVIDIA, NVIDIA GeForce GTX 1060 Direct3D11 vs_5_0 ps_5_0)', false],
    ['no debug extension, software name', 'llvmpipe', null, true],
    ['no debug extension, masked name', 'WebKit WebGL', null, false],
  ])('%s', (_, masked, unmasked, software) => {
    const gl = context(masked, unmasked);
    expect(isSoftwareGpu(gl)).toBe(software);
    expect(batchTextures(gl, 32)).toBe(software ? SOFTWARE_GPU_BATCH_TEXTURES : 32);
  });

  it('never raises a limit below the software count', () => {
    // SwiftShader is recognised, but the smaller number wins: min(2, 4) = 2.
    expect(batchTextures(context('WebKit WebGL', 'SwiftShader'), 2)).toBe(2);
  });
});
