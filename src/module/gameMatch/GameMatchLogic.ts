import type { com } from '../../protocol/generated/kestrovy';
import { GameMatchLayout, type MatchLayout } from './GameMatchLayout';
import { GameMatchPlayers } from './GameMatchPlayers';
import { GameMatchRank, type RankPictures, type RankShow } from './GameMatchRank';

type UserBriefInfo = com.qev.proto.UserBriefInfo.$Properties;

/** The versus screen's parameter: the kind of opening and the push that opened it. */
export interface GameMatchParam {
  type: number;
  info: { battleType?: number | null; userBriefInfos?: UserBriefInfo[] | null } | null | undefined;
}

/** What one slot shows. `rank` is absent in the arena layout, which shows no rank. */
export interface SlotShow {
  nickname: string;
  head: string;
  rank?: RankShow;
}

/** The versus screen's children as its decisions drive them. */
export interface GameMatchView {
  selectPage(index: number): void;
  setBackground(url: string): void;
  /** Fills the slot: 0 and 1 two-player, 2 to 4 three-player, 0 and 1 of the arena names in the arena. */
  setSlot(layout: MatchLayout['kind'], slot: number, show: SlotShow): void;
}

export interface GameMatchServices {
  ownUserId(): number;
  /** The rank icon table's icon names of a rank, for either ladder. */
  rankIcons(
    rank: number,
  ): { twoPlayerBattleRankIcon?: string; threePlayerBattleRankIcon?: string } | undefined;
  /** The three-player rank of a score, or undefined when the table has none. */
  threePlayerRank(score: number): number | undefined;
  pictures: RankPictures & { getModuleBgById(name: string): string; getPlayerHeadById(id: string): string };
  /** A one-shot engine timer owned by the screen. */
  once(delay: number, run: () => void): void;
  openBattle(moduleName: string): void;
  closeScreen(): void;
  log(text: string): void;
}

/**
 * The versus screen: shows the players of a new battle (the own player last), switches to the
 * layout's second page after 200 ms, opens the battle scene after 3000 ms and closes itself 500 ms
 * after that.
 */
export class GameMatchLogic {
  static readonly SECOND_PAGE_DELAY = 200;
  static readonly BATTLE_DELAY = 3000;
  static readonly CLOSE_DELAY = 500;

  private readonly s: GameMatchServices;
  private readonly view: GameMatchView;

  constructor(services: GameMatchServices, view: GameMatchView) {
    this.s = services;
    this.view = view;
  }

  run(param: GameMatchParam | null | undefined): void {
    const layout = param ? GameMatchLayout.of(param.type, param.info?.battleType) : null;
    if (!layout) {
      // Nothing to show and no battle to open: leaving the screen up would cover the client for good.
      this.s.log(
        `versus screen: no layout for ${JSON.stringify({ type: param?.type, battleType: param?.info?.battleType })}`,
      );
      this.s.closeScreen();
      return;
    }
    const players = GameMatchPlayers.order(
      param?.info?.userBriefInfos ?? [],
      this.s.ownUserId(),
      layout.kind === 'three',
    );
    const firstSlot = layout.kind === 'three' ? 2 : 0;
    const slots = layout.kind === 'three' ? 3 : 2;
    for (let i = 0; i < slots; i++) {
      const player = players[i];
      if (player) this.view.setSlot(layout.kind, firstSlot + i, this.slotOf(layout.kind, player));
    }
    this.view.setBackground(this.s.pictures.getModuleBgById(layout.background));
    this.s.once(GameMatchLogic.BATTLE_DELAY, () => {
      this.s.openBattle(layout.battleModule);
      this.s.once(GameMatchLogic.CLOSE_DELAY, () => this.s.closeScreen());
    });
    this.view.selectPage(layout.firstPage);
    this.s.once(GameMatchLogic.SECOND_PAGE_DELAY, () => this.view.selectPage(layout.secondPage));
  }

  private slotOf(kind: MatchLayout['kind'], player: UserBriefInfo): SlotShow {
    const show: SlotShow = {
      nickname: player.nickname ?? '',
      head: this.s.pictures.getPlayerHeadById(player.head?.head ?? ''),
    };
    if (kind === 'two') {
      const info = player.twoPlayerBttleRankInfo;
      const rank = GameMatchRank.twoPlayerRank(info?.starCount);
      show.rank = GameMatchRank.show(
        rank,
        this.s.rankIcons(rank)?.twoPlayerBattleRankIcon,
        info?.legendRanking,
        this.s.pictures,
      );
    } else if (kind === 'three') {
      const info = player.threePlayerBttleRankInfo;
      const rank = this.s.threePlayerRank(info?.score ?? 0);
      show.rank =
        rank === undefined
          ? { rankText: '', legendText: '', rankBg: '', rankIcon: '' }
          : GameMatchRank.show(
              rank,
              this.s.rankIcons(rank)?.threePlayerBattleRankIcon,
              info?.legendRanking,
              this.s.pictures,
            );
    }
    return show;
  }
}
