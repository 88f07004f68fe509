// The arena battle scene on the real UI runtime in Node, with its package built from its readable
// source, the real RPC client over a recording socket and one test clock.
import { com } from '../../../protocol/generated/kestrovy';
import { battleReply, type BattleSetup } from '../../battlefield/testing/BattlefieldBed';
import { BattleSceneBed } from '../../battlefield/testing/BattleSceneBed';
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

export class CardChooseBattleBed extends BattleSceneBed<CardChooseBattle> {
  readonly screen = new CardChooseBattle();

  constructor() {
    super('cardChooseBattle', 'BattlefieldResult');
  }

  /** Opens the scene (once) without answering its battle request. */
  openScene(): CardChooseBattle {
    return this.openOnce(CardChooseBattle.MODULE);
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

  newCards(numbers: number[], ids: number[]): void {
    this.answer('NewCardNumberToIdPush', proto.NewCardNumberToIdPush, {
      cardNumberList: numbers,
      cardIdList: ids,
    });
  }
}
