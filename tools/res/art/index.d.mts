/*
 * Types the art library for TypeScript callers; source records are checked at run time.
 */
import type { Canvas } from '@napi-rs/canvas';
export const DRAWER_NAMES: string[];
export function resolveArt(source: Record<string, unknown>, where: string): { draw: Function; params: Record<string, unknown> };
export function drawArt(source: Record<string, unknown>, where: string): Canvas;
