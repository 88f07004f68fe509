import type { Container } from 'pixi.js';

// What pixi keeps on a render group between two draws: the children whose transform, colour or
// visibility changed, the views (sprites, texts, graphics) that need new GPU data, and whether the
// structure (children added, removed, reordered, filters or masks set) changed. Drawing clears
// them all. Only the fields read here are declared.
interface PendingUpdates {
  readonly structureDidChange: boolean;
  readonly childrenToUpdate: Record<number, UpdateList | undefined>;
  readonly childrenRenderablesToUpdate: UpdateList;
  readonly renderGroupChildren: readonly PendingUpdates[];
}

interface UpdateList {
  readonly index: number;
  readonly list: readonly Container[];
}

/**
 * Whether a change to one of `updates` can show: no container above it is hidden. A frame
 * animation that goes on playing in a closed panel (the chat faces of a battle) changes a sprite
 * on every frame, and drawing the scene again for it would draw the same picture. The child's own
 * visibility is not read: a child that has just been hidden is a change that shows.
 */
function anyShown(updates: UpdateList): boolean {
  next: for (let i = 0; i < updates.index; i++) {
    for (let up = updates.list[i]!.parent; up; up = up.parent) if (!up.visible) continue next;
    return true;
  }
  return false;
}

function pending(group: PendingUpdates): boolean {
  if (group.structureDidChange || anyShown(group.childrenRenderablesToUpdate)) return true;
  for (const depth in group.childrenToUpdate) {
    const updates = group.childrenToUpdate[depth];
    if (updates && anyShown(updates)) return true;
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
  return (
    !group?.childrenToUpdate ||
    !group.childrenRenderablesToUpdate?.list ||
    !Array.isArray(group.renderGroupChildren) ||
    pending(group as PendingUpdates)
  );
}
