/*
 * Connects the versus logic to the running game. `GameMatchLogic` gets two sets of callbacks: one
 * for data, pictures, timers and module calls, one for drawing on the screen's children. Opening
 * passes the data to the logic, and control then returns through these callbacks, at once or when
 * a timer fires. The screen is the owner of those timers, which lets `close` drop the ones still
 * waiting.
 */
import { Engine } from '../../engine/Engine';
import { LayerManager } from '../../framework/LayerManager';
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { LogsUtils } from '../../core/utils/LogsUtils';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GTextField } from '../../ui/GTextField';
import { GameMatchLogic, type GameMatchParam, type SlotShow } from './GameMatchLogic';
import type { MatchLayout } from './GameMatchLayout';

/**
 * The versus screen: shows the players of a battle the server has put together, the own player
 * last, and after 3000 ms opens the battle scene; it closes itself 500 ms later, above the scene.
 */
export class GameMatch extends CoreModuleBase {
  static readonly MODULE = 'GameMatch';

  /**
   * These names are part of the binding: each is a child's name with an underscore in front, and
   * `setSlot` also builds them from a prefix and a slot number. Renaming a field breaks that
   * lookup without a compile error.
   */
  _bgLd: GLoader | null = null;
  _nameTxt0: GTextField | null = null;
  _playerHeadCom0: GComponent | null = null;
  _rankBgLd0: GLoader | null = null;
  _rankIconLd0: GLoader | null = null;
  _starLvTxt0: GTextField | null = null;
  _legendRankTxt0: GTextField | null = null;
  _nameTxt1: GTextField | null = null;
  _playerHeadCom1: GComponent | null = null;
  _rankBgLd1: GLoader | null = null;
  _rankIconLd1: GLoader | null = null;
  _starLvTxt1: GTextField | null = null;
  _legendRankTxt1: GTextField | null = null;
  _nameTxt2: GTextField | null = null;
  _playerHeadCom2: GComponent | null = null;
  _rankBgLd2: GLoader | null = null;
  _rankIconLd2: GLoader | null = null;
  _starLvTxt2: GTextField | null = null;
  _legendRankTxt2: GTextField | null = null;
  _nameTxt3: GTextField | null = null;
  _playerHeadCom3: GComponent | null = null;
  _rankBgLd3: GLoader | null = null;
  _rankIconLd3: GLoader | null = null;
  _starLvTxt3: GTextField | null = null;
  _legendRankTxt3: GTextField | null = null;
  _nameTxt4: GTextField | null = null;
  _playerHeadCom4: GComponent | null = null;
  _rankBgLd4: GLoader | null = null;
  _rankIconLd4: GLoader | null = null;
  _starLvTxt4: GTextField | null = null;
  _legendRankTxt4: GTextField | null = null;
  /**
   * Arena slots have their own name and head fields, numbered from 0 again, so a slot number is
   * only meaningful together with its layout kind.
   */
  _arenaPlayerNameTxt0: GTextField | null = null;
  _arenaPlayerHeadCom0: GComponent | null = null;
  _arenaPlayerNameTxt1: GTextField | null = null;
  _arenaPlayerHeadCom1: GComponent | null = null;

  private readonly logic: GameMatchLogic;

  constructor() {
    super();
    this._moduleName = GameMatch.MODULE;
    this._packageName = 'gameMatch';
    this._layer = LayerManager.LAYER_TOP;
    this._pngNum = 1;
    // Each lookup is wrapped in an arrow function, so it is called on `CFun.assetsPathFunc` itself
    // and keeps its `this`; the object is also read only when a picture is needed.
    const paths = {
      getRankBgByName: (name: string) => CFun.assetsPathFunc.getRankBgByName(name),
      getRankIconByName: (name: string) => CFun.assetsPathFunc.getRankIconByName(name),
      getModuleBgById: (name: string) => CFun.assetsPathFunc.getModuleBgById(name),
      getPlayerHeadById: (id: string) => CFun.assetsPathFunc.getPlayerHeadById(id),
    };
    this.logic = new GameMatchLogic(
      {
        // Read at each call and not stored at construction; without user info the id is 0.
        ownUserId: () => CData.myUserInfo?.userId ?? 0,
        rankIcons: (rank) => CData.staticBattleRankIconProxy.getRankVoByType(rank),
        // The lookup gives a list of which the first entry counts; with no list or an empty one
        // the rank is undefined.
        threePlayerRank: (score) =>
          CData.staticThreePlayerBattleRankScoreProxy.getRankInfoByScore(score)?.[0]?.rank,
        pictures: paths,
        // Independent timers, all owned by this screen and cleared when it closes.
        once: (delay, run) => Engine.timer.once(delay, this, run, null, false),
        // The battle goes to the centre layer while this screen stands on the top one, so it keeps
        // covering the scene until it closes.
        openBattle: (module) => CModule.open(module, null, LayerManager.LAYER_CENTRE),
        closeScreen: () => CModule.close(GameMatch.MODULE),
        log: (text) => LogsUtils.log(text),
      },
      {
        // The callbacks check for the skin and children at each call, because these are still null
        // when the constructor builds the logic.
        selectPage: (index) => {
          const c1 = this.skin?.getController('c1');
          if (c1) c1.selectedIndex = index;
        },
        setBackground: (url) => {
          if (this._bgLd) this._bgLd.url = url;
        },
        setSlot: (kind, slot, show) => this.setSlot(kind, slot, show),
      },
    );
  }

  override run(): void {
    super.run();
    // The cast checks nothing at run time: whoever opens the module must pass data of this shape,
    // or null.
    this.logic.run(this._data as GameMatchParam | null);
  }

  override close(forceDispose = true): void {
    // Clears by owner, which works because the timers were registered with `this` as caller.
    // Without it, closing the screen early would still let a waiting timer open the battle.
    Engine.timer.clearAll(this);
    super.close(forceDispose);
  }

  private setSlot(kind: MatchLayout['kind'], slot: number, show: SlotShow): void {
    // The cast allows access by a composed name: slot 3 gives `_nameTxt3`, while arena slot 1
    // gives `_arenaPlayerNameTxt1`. The compiler cannot check such names, and an unknown one
    // yields undefined, which the checks below skip.
    const fields = this as unknown as Record<string, unknown>;
    const arena = kind === 'arena';
    const name = fields[(arena ? '_arenaPlayerNameTxt' : '_nameTxt') + slot] as GTextField | null;
    const head = fields[(arena ? '_arenaPlayerHeadCom' : '_playerHeadCom') + slot] as GComponent | null;
    if (name) name.text = show.nickname;
    // The picture loader lies two levels inside the head component and has no field of its own, so
    // it is looked up on each call.
    const iconCom = head?.getChild('iconCom') as GComponent | null | undefined;
    const iconLd = iconCom?.getChild('iconLd') as GLoader | null | undefined;
    if (iconLd) iconLd.url = show.head;
    const rank = show.rank;
    // Name and head are already set here; without a rank the rank pictures and texts keep what
    // they had.
    if (!rank) return;
    const rankBg = fields['_rankBgLd' + slot] as GLoader | null;
    const rankIcon = fields['_rankIconLd' + slot] as GLoader | null;
    const star = fields['_starLvTxt' + slot] as GTextField | null;
    const legend = fields['_legendRankTxt' + slot] as GTextField | null;
    if (rankBg) rankBg.url = rank.rankBg;
    if (rankIcon) rankIcon.url = rank.rankIcon;
    // Both texts are written each time, so an empty one also wipes what the field showed before.
    if (star) star.text = rank.rankText;
    if (legend) legend.text = rank.legendText;
  }
}
