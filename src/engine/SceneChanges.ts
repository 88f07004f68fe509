import type { Container } from 'pixi.js';

// What pixi keeps on a render group between two draws: the children whose transform, colour or
// visibility changed, the views (sprites, texts, graphics) that need new GPU data, and whether the
// structure (children added, removed, reordered, filters or masks set) changed. Drawing clears
// them all. Only the fields read here are declared.
interface PendingUpdates {
  readonly structureDidChange: boolean;
  readonly childrenToUpdate: Record<number, { readonly index: number } | undefined>;
  readonly childrenRenderablesToUpdate: { readonly index: number };
  readonly renderGroupChildren: readonly PendingUpdates[];
}

function pending(group: PendingUpdates): boolean {
  if (group.structureDidChange || group.childrenRenderablesToUpdate.index > 0) return true;
  for (const depth in group.childrenToUpdate) {
    if ((group.childrenToUpdate[depth]?.index ?? 0) > 0) return true;
  }
  return group.renderGroupChildren.some(pending);
}

/**
 * Whether the scene under `stage` (a render group root) changed since it was last drawn, so that a
 * frame in which nothing changed can keep the picture on screen instead of drawing it again. A
 * stage that is not a render group, or a pixi whose render groups lack these fields, counts as
 * changed: the frame is drawn.
 */
export function sceneChanged(stage: Container): boolean {
  const group = (stage as unknown as { renderGroup?: Partial<PendingUpdates> | null }).renderGroup;
  if (
    !group ||
    typeof group.structureDidChange !== 'boolean' ||
    typeof group.childrenToUpdate !== 'object' ||
    typeof group.childrenRenderablesToUpdate?.index !== 'number' ||
    !Array.isArray(group.renderGroupChildren)
  ) {
    return true;
  }
  return pending(group as PendingUpdates);
}
