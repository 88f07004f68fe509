// The arena battle scene on the real UI runtime in Node, with its package built from its readable
// source, the real RPC client over a recording socket and one test clock.
import type { EventMsg } from '../../../core/battle/schema';
import { ClipPackageLoader } from '../../../core/mc/ClipPackageLoader';
import { RecordingScreen } from '../../../core/testing/RecordingScreen';
import { ModuleManager } from '../../../framework/ModuleManager';
import { com } from '../../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../../protocol/NetDataFormation';
import { battleReply, ME, type BattleSetup } from '../../battlefield/testing/BattlefieldBed';
import { ScreenTestBed } from '../../roleLoginOrCreate/testing/ScreenTestBed';
import { CardChooseBattle } from '../CardChooseBattle';

const proto = com.qev.proto;

export interface ArenaSetup extends BattleSetup {
  /** The reply's choice under way and the own cards already chosen of it. */
  showGameStart?: com.qev.proto.IShowGameStartChooseCardEvent;
  showEndTurn?: com.qev.proto.IShowEndTurnChooseCardEvent;
  chosen?: number[];
  cardNumberToId?: number[];
}

/** An arena battle information: the two-player battle of the set-up with the arena's choice fields. */
export function arenaReply(setup: ArenaSetup = {}): com.qev.proto.IGetChooseCardArenaBattleInfoResponse {
  const base = battleReply(setup);
  return {
    battleInfo: base.battleInfo,
    cardNumberToId: setup.cardNumberToId ?? base.cardNumberToId,
    allPlayerArtRes: base.allPlayerArtRes,
    showGameStartChooseCardEvent: setup.showGameStart ?? null,
    showEndTurnChooseCardEvent: setup.showEndTurn ?? null,
    chooseCardNumbers: setup.chosen ?? [],
  };
}

export class CardChooseBattleBed extends ScreenTestBed {
  readonly screen = new CardChooseBattle();

  constructor() {
    super(['cardChooseBattle']);
    NetDataFormation.inst.userInfo = proto.UserInfo.create({
      userId: ME,
      nickname: '小明',
      head: { head: '2' },
    });
    RecordingScreen.register('BattlefieldResult', 'ChatPanel');
    ClipPackageLoader.loader = { load: (_items, complete) => complete.runWith([false, []]) };
  }

  /** Opens the scene (once) without answering its battle request. */
  openScene(): CardChooseBattle {
    if (!this.isOpen(CardChooseBattle.MODULE)) this.open(CardChooseBattle.MODULE, this.screen);
    return this.screen;
  }

  /** Opens the scene and answers its battle request. */
  load(setup: ArenaSetup = {}): CardChooseBattle {
    this.openScene();
    this.answer(
      'GetChooseCardArenaBattleInfo',
      proto.GetChooseCardArenaBattleInfoResponse,
      arenaReply(setup),
    );
    return this.screen;
  }

  push(events: EventMsg[]): void {
    this.answer('BattleEventPush', proto.BattleEventPush, { eventList: { msgList: events } });
  }

  newCards(numbers: number[], ids: number[]): void {
    this.answer('NewCardNumberToIdPush', proto.NewCardNumberToIdPush, {
      cardNumberList: numbers,
      cardIdList: ids,
    });
  }

  override dispose(): void {
    for (const module of ['BattlefieldResult', 'ChatPanel']) ModuleManager.inst.close(module);
    super.dispose();
  }

  sentCount(name: string): number {
    return this.sentNames.filter((n) => n === name).length;
  }
}
