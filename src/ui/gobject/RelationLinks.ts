import type { GObject } from '../GObject';
import type { RelationKind } from '../model/PackageTypes';
import { RelationMath, type RelationChange } from '../model/RelationMath';

interface Followed {
  target: RelationLinks;
  kinds: RelationKind[];
}

/**
 * One object's relations: the targets it follows (with the kinds of each tie) and the objects that
 * follow it. When the owner moves or changes size, each follower moves as its kinds say.
 */
export class RelationLinks {
  private readonly followed: Followed[] = [];
  private readonly followers = new Set<RelationLinks>();

  constructor(private readonly owner: GObject) {}

  /** Ties the owner to `target`, adding the kinds not tied yet. */
  follow(target: RelationLinks, kinds: RelationKind | readonly RelationKind[]): void {
    const list = typeof kinds === 'string' ? [kinds] : [...kinds];
    const entry = this.followed.find((r) => r.target === target);
    if (entry) {
      for (const k of list) if (!entry.kinds.includes(k)) entry.kinds.push(k);
    } else {
      this.followed.push({ target, kinds: list });
      target.followers.add(this);
    }
  }

  /** Drops the kinds (all kinds when none are given) of the tie to `target`. */
  unfollow(target: RelationLinks, kinds?: RelationKind | readonly RelationKind[]): void {
    const i = this.followed.findIndex((r) => r.target === target);
    if (i < 0) return;
    const entry = this.followed[i]!;
    if (kinds !== undefined) {
      const drop = typeof kinds === 'string' ? [kinds] : kinds;
      entry.kinds = entry.kinds.filter((k) => !drop.includes(k));
    }
    if (kinds === undefined || entry.kinds.length === 0) {
      this.followed.splice(i, 1);
      target.followers.delete(this);
    }
  }

  /** Moves and sizes every follower after the owner changed by `change`. */
  ownerChanged(change: RelationChange): void {
    for (const f of [...this.followers]) {
      const entry = f.followed.find((r) => r.target === this);
      if (!entry) continue;
      const w = f.owner;
      const d = RelationMath.follow(entry.kinds, w.parent === (this.owner as unknown), change);
      if (d.dw !== 0 || d.dh !== 0) w.setSize(w.width + d.dw, w.height + d.dh);
      if (d.dx !== 0 || d.dy !== 0) w.setXY(w.x + d.dx, w.y + d.dy);
    }
  }

  /** Unties the owner from everything, both ways. */
  clear(): void {
    for (const r of this.followed) r.target.followers.delete(this);
    this.followed.length = 0;
    for (const f of this.followers) f.unfollow(this);
  }
}
