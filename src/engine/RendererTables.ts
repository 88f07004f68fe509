import { AbstractTextSystem, BatchTextureArray, GCManagedHash } from 'pixi.js';

/**
 * pixi's renderer empties an entry of some of its tables by setting it to null and keeps the key:
 * the shared texture of a text by its text and style (`_activeTextures`, keyed by the text and the
 * style's own number, so each new text field makes new keys), the GPU data of each drawn text,
 * shape and nine-slice picture by the object's number (`GCManagedHash.items`) and, in each pooled
 * draw batch, the slot of each texture file it drew by the file's number (`BatchTextureArray.ids`;
 * a screen's atlases are new files each time it opens). A screen opened and closed again leaves
 * every key it made behind, so over a long session the tables grow with every text, shape and
 * file ever shown. Here an emptied entry's key is deleted as well, which keeps the tables at the
 * size of what is on the stage. Every reader of these tables tests an entry for a value, so a
 * missing key reads as the emptied one did.
 */
let installed = false;

type TextTables = { _activeTextures: Record<string, unknown> | null };
type ManagedHash = { items: Record<number, unknown> };
type BatchTextures = {
  ids: Record<number, number | null>;
  textures: ({ uid: number } | null)[];
  count: number;
};

export function installRendererTableCleanup(): void {
  if (installed) return;
  installed = true;

  const decrease = AbstractTextSystem.prototype.decreaseReferenceCount;
  AbstractTextSystem.prototype.decreaseReferenceCount = function (this: AbstractTextSystem, textKey: string) {
    decrease.call(this, textKey);
    const table = (this as unknown as TextTables)._activeTextures;
    if (table && table[textKey] === null) delete table[textKey];
  };

  const remove = GCManagedHash.prototype.remove;
  GCManagedHash.prototype.remove = function (
    this: GCManagedHash<never>,
    item: { uid: number },
    ...args: unknown[]
  ) {
    (remove as (...a: unknown[]) => void).call(this, item, ...args);
    const { items } = this as unknown as ManagedHash;
    if (items[item.uid] === null) delete items[item.uid];
  } as typeof remove;

  BatchTextureArray.prototype.clear = function (this: BatchTextureArray) {
    const batch = this as unknown as BatchTextures;
    for (let i = 0; i < batch.count; i++) {
      const texture = batch.textures[i];
      batch.textures[i] = null;
      if (texture) delete batch.ids[texture.uid];
    }
    batch.count = 0;
  };
}
