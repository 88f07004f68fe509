import type { CellInfo } from '../../core/battle/schema';
import type { BattleCardItem } from '../../core/battle/view/BattleCardItem';
import { LogsUtils } from '../../core/utils/LogsUtils';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { NetInputScene } from './boardInputScene';

/** Where the answers to a `UseCard` go. */
export interface CardPlayAnswers {
  reply(pkg: PackageIn): void;
  refused(pkg: PackageIn): void;
  timedOut(): void;
}

/**
 * A hand card played through the server: sends `UseCard` with its target and holds the piece that
 * went out, hidden from the hand, until the answer says whether it leaves the hand or shows again.
 */
export class CardPlay {
  /** The hand piece that went out with the pending `UseCard`: its reply removes exactly this one. */
  sent: BattleCardItem | null = null;

  /** Sends the card; false when the scene takes no action now (nothing went out). */
  send(
    scene: NetInputScene,
    card: BattleCardItem,
    target: { type: number; userId: number; cell: CellInfo | null },
    answers: CardPlayAnswers,
  ): boolean {
    const at = target.cell?.cellPosition;
    const position = at ? { x: at.x ?? 0, y: at.y ?? 0 } : null;
    const body = NetDataFormation.inst.useCardRequest.getUseCardRequest(
      scene._lastEventNo,
      card.cardIndex,
      card.cardNo,
      card.cardId,
      target.type,
      target.userId,
      position,
    );
    const sent = scene.sendAction(
      'UseCard',
      RpcNameEnum.UseCard,
      body,
      (pkg) => answers.reply(pkg),
      (pkg) => answers.refused(pkg),
      true,
      () => answers.timedOut(),
    );
    if (!sent) return false;
    this.sent = card;
    card.visible = false;
    LogsUtils.log(`use card ${card.cardId} at hand place ${card.cardIndex}`);
    return true;
  }

  /** The piece that went out, no longer held. */
  take(): BattleCardItem | null {
    const sent = this.sent;
    this.sent = null;
    return sent;
  }

  /** The piece that went out shows again in the hand. */
  showAgain(): void {
    const sent = this.take();
    if (sent && !sent.isDisposed) sent.visible = true;
  }
}
