/*
 * Drives the training ground from the progress answer to a finished stage: chapters unlock and
 * open, a tap starts a stage through its guide, and the stage's result moves the progress on. A
 * taught stage is reported by the screen itself and refreshes on the server's answer. A riddle or
 * robot stage needs both its own reply and the closing of its result screen, in either order,
 * before anything refreshes. Currency and the picked stage live in shared data, so the setup puts
 * known values there before the screen opens.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { RobotModelInfo } from '../../core/battle/robot/RobotModelInfo';
import { shippedRows } from '../../core/data/testing/tables';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { EnumFuncName } from '../../core/fun/EnumFuncName';
import type { ItemTipItem } from '../../core/fun/ItemTipsFuncRules';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { DataManager } from '../../framework/DataManager';
import { FEvent } from '../../framework/FEvent';
import { FunManager } from '../../framework/FunManager';
import { LayerManager } from '../../framework/LayerManager';
import { ModuleManager } from '../../framework/ModuleManager';
import { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { RewardPanel } from '../rewardPanel/RewardPanel';
import { ChapterItem } from './ChapterItem';
import { StageItem } from './StageItem';
import { TrainingGround } from './TrainingGround';

const proto = com.qev.proto;
type Reply = com.qev.proto.SetPveLevelInfoResponse.$Properties;

describe('training ground package', () => {
  // Parts without a class of their own pass null and list what StageItem reaches through them: c1
  // of stageInfo marks a passed stage, c1 of rewardBadge picks the reward's page and numTxt holds
  // its text.
  it.each([
    [
      'trainingGroundMain',
      new TrainingGround(),
      { children: ['bg1', 'headCom.backBtn', 'headCom.goldTxt', 'headCom.diamondTxt'] },
    ],
    ['chapterItem', new ChapterItem(), { controllers: ['c1', 'c2'] }],
    ['stageItem', new StageItem(), { controllers: ['c1'], children: ['stageInfoCom.typeCom.numTxt'] }],
    ['stageInfo', null, { controllers: ['c1'], children: ['typeCom'] }],
    ['rewardBadge', null, { controllers: ['c1'], children: ['numTxt'] }],
  ])('%s has what the screen binds', (component, instance, more) => {
    // The open chapter entry is state of the screen, not a child.
    const state = ['_data', '_currentSelectChapterItem'];
    expect(missingBindings('trainingGround', component, instance, more, state)).toBe('');
  });
});

describe('training ground', () => {
  let bed: ScreenTestBed;
  let screen: TrainingGround;
  let tips: ItemTipItem[];

  beforeEach(() => {
    bed = new ScreenTestBed(['trainingGround', 'rewardPanel']);
    DataManager.inst.registSysDataHash('PveLevelInfo', shippedRows('PveLevelInfo'));
    NetDataFormation.inst.currencyInfo = { gold: 120, diamond: 7 };
    CData.getAllBoughtShopItem = { shopInfo: { shopItemId: [506002] } };
    // CData outlives a test, so a stage picked earlier would otherwise break the check that a
    // locked stage leaves this undefined.
    CData.pveFightStageID = undefined;
    tips = [];
    FunManager.inst.regist(EnumFuncName.ItemTipsFunc, {
      showItemTip: (item: ItemTipItem) => tips.push(item),
    });
    screen = new TrainingGround();
    bed.open(TrainingGround.MODULE, screen);
  });
  afterEach(() => {
    CModule.close(RewardPanel.MODULE);
    bed.dispose();
    // This flag is static and picking a taught stage sets it, so it is cleared to keep it out of
    // the next test.
    RobotModelInfo.isLessonStage = false;
  });

  const chapterList = () => bed.child(screen, 'chapterList') as GList;
  const chapters = () => chapterList().children as ChapterItem[];
  const stagesOf = (chapter: ChapterItem) => (chapter._itemList?.children ?? []) as StageItem[];
  const openChapters = () =>
    chapters()
      .filter((c) => c.isOpen)
      .map((c) => c.chapterInfo?.mainId);
  const locked = (c: ChapterItem) => c.getController('c1')?.selectedIndex === 1;
  // 'open' means that the item takes input, so a passed stage reads '2:open:passed' and can be
  // played again.
  const stageState = (s: StageItem) =>
    `${s.stageInfo?.id}:${s.enabled ? 'open' : 'locked'}${s._stageInfoCom?.getController('c1')?.selectedIndex === 1 ? ':passed' : ''}`;
  // finishId is the last stage passed, with -1 for none; the screen derives the next stage to play
  // from it.
  const progress = (finishId: number) =>
    bed.answer('GetPveLevelInfo', proto.GetPveLevelInfoResponse, { finishId });

  it('asks for the progress, shows the purse, and lists nothing before the answer', () => {
    expect(bed.sentNames).toEqual(['GetPveLevelInfo']);
    expect(chapters()).toHaveLength(0);
    expect([bed.child(screen, 'headCom.goldTxt').text, bed.child(screen, 'headCom.diamondTxt').text]).toEqual(
      ['120', '7'],
    );
  });

  // The next stage is not simply finishId + 1: -1 leads to 2 and 5 leads to 7. After the last
  // stage, 69, it becomes 70, and no chapter opens by itself.
  it.each<[string, number, number, (number | undefined)[], string[]]>([
    ['no stage passed', -1, 2, [1], ['2:open', '3:locked', '4:locked', '5:locked']],
    ['the last stage of chapter 1 passed', 5, 7, [2], ['7:open', '8:locked', '9:locked', '10:locked']],
    ['all but the last stage passed', 68, 69, [13], ['68:open:passed', '69:open']],
    ['every stage passed', 69, 70, [], []],
  ])('%s: the next stage, the open chapter and its stages', (_what, finishId, next, open, stages) => {
    progress(finishId);
    expect(CData.pveCurrentStageID).toBe(next);
    expect(chapters()).toHaveLength(13);
    expect(openChapters()).toEqual(open);
    const shown = chapters().find((c) => c.isOpen);
    // Only the tail of the chapter is compared, as long as the expected list. For an empty list
    // slice(-0) would return all stages, so a chapter opened by mistake still fails the check.
    expect(shown ? stagesOf(shown).map(stageState).slice(-stages.length) : []).toEqual(stages);
    const unlocked = chapters()
      .filter((c) => !locked(c))
      .map((c) => c.chapterInfo?.mainId);
    // A chapter is unlocked once the next stage's id lies beyond the chapter row's own id: with 7
    // next, the rows with an id below 7 are expected.
    expect(unlocked).toEqual(
      chapters()
        .map((c) => c.chapterInfo?.mainId)
        .filter((_, i) => chapters()[i]!.chapterInfo!.id < next),
    );
  });

  it('draws a chapter with its picture and texts, and numbers its riddles in list order each time it opens', () => {
    progress(69);
    const seventh = chapters()[6]!;
    chapterList().scrollToView(6, false, true);
    expect([seventh._mainTypeTxt?.text, seventh._titleTxt?.text, seventh._bgLd?.url]).toEqual([
      '变身卡',
      '凤凰与巨龙',
      'res/images/pvebg/3.png',
    ]);
    bed.click(seventh._clickArea!);
    const titles = () => stagesOf(seventh).map((s) => s._titleTxt?.text);
    expect(titles()).toEqual(['教学', '特训1', '特训2', '特训3', '实战']);
    // An open entry adds 142 per stage and 10 more to its closed height of 256, so five stages
    // make 976.
    expect(seventh.height).toBe(256 + 5 * 142 + 10);
    bed.click(seventh._clickArea!);
    expect([seventh.isOpen, seventh.height, stagesOf(seventh).length]).toEqual([false, 256, 0]);
    // Reopening must restart the count; a riddle number carried over would title these 4 to 6
    // instead of 1 to 3.
    bed.click(seventh._clickArea!);
    expect(titles()).toEqual(['教学', '特训1', '特训2', '特训3', '实战']);
    const reward = stagesOf(seventh)[4]!._stageInfoCom?.getChild('typeCom') as GComponent;
    expect([reward.getChild('numTxt')?.text, reward.getController('c1')?.selectedIndex]).toEqual(['20', 1]);
  });

  it('opens one chapter at a time and leaves a locked chapter shut', () => {
    // Stage 7 is next, so chapter 2 opens by itself, chapter 1 is unlocked but shut, and chapter 3
    // is locked.
    progress(5);
    expect(openChapters()).toEqual([2]);
    chapterList().scrollPane?.scrollTop();
    const [first, second, third] = chapters();
    // Opening the first chapter must also shut the second and empty its stage list, which takes
    // its height back to 256.
    bed.click(first!._clickArea!);
    expect(openChapters()).toEqual([1]);
    expect([first!.height, second!.height, stagesOf(second!).length]).toEqual([256 + 4 * 142 + 10, 256, 0]);
    // The second chapter now stands lower, under the open first one.
    expect(second!.y).toBeGreaterThan(first!.y + first!.height - 1);
    // onClickArea returns early on a locked chapter, so its open flag stays as it is and the list
    // hears nothing.
    bed.click(third!._clickArea!);
    expect(openChapters()).toEqual([1]);
    bed.click(first!._clickArea!);
    expect(openChapters()).toEqual([]);
  });

  it.each<[number, string, boolean]>([
    [2, 'guide_type_train', true],
    [3, 'guide_type_riddle', false],
    [5, 'guide_type_ai', false],
  ])('picking stage %i plays it through the guide of its kind', (id, guide, lesson) => {
    // Passing 4 makes 5 the next stage, so all three picked stages take a tap; 2 and 3 are replays
    // of stages already passed.
    progress(4);
    CData.deviatedMillisecond = 5_000_000;
    bed.click(stagesOf(chapters()[0]!).find((s) => s.stageInfo?.id === id)!);
    expect([CData.pveFightStageID, CData.pveCurrentStageInfo?.id, CData.pveStartStageTime]).toEqual([
      id,
      id,
      CData.curServerScd,
    ]);
    expect(RobotModelInfo.isLessonStage).toBe(lesson);
    expect(bed.openings.at(-1)).toEqual({
      module: 'NoviceGuidance',
      data: guide,
      layer: LayerManager.LAYER_TOP,
    });
  });

  it('plays one stage at a time', () => {
    // Both stages are unlocked at this progress, so the second tap fails because a stage is
    // already being played, not because its item is disabled.
    progress(4);
    const [first, second] = stagesOf(chapters()[0]!);
    bed.click(first!);
    bed.click(second!);
    expect(bed.openings.map((o) => o.data)).toEqual(['guide_type_train']);
    expect(CData.pveFightStageID).toBe(2);
  });

  it('does not play a locked stage', () => {
    // Stage 2 is next, so setData disables the item for stage 3 and its tap never fires the select
    // event.
    progress(-1);
    bed.click(stagesOf(chapters()[0]!)[1]!);
    expect(bed.openings).toEqual([]);
    expect(CData.pveFightStageID).toBeUndefined();
  });

  it('reports a taught stage as passed when its guide ends and refreshes at once with its reward', () => {
    progress(-1);
    bed.click(stagesOf(chapters()[0]!)[0]!);
    // The clock moves 42 s between the pick and the guide's end, and costSecond must report that
    // span in seconds.
    bed.run(42_000);
    FEvent.event(EnumEventCmd.TRAIN_ON_TRAIN_STAGE_FINISH);
    expect(bed.lastBody('SetPveLevelInfo', proto.SetPveLevelInfoRequest)).toMatchObject({
      userId: CData.myUserInfo?.userId ?? 0,
      id: 2,
      costSecond: 42,
      isSuccess: true,
      costTurn: 0,
      riddleTipsSeq: 0,
    });
    // The answer's currency replaces the stored amounts rather than adding to them: 170 is already
    // 120 plus the reward of 50.
    bed.answer('SetPveLevelInfo', proto.SetPveLevelInfoResponse, {
      id: 2,
      finishId: 2,
      rewards: { items: [{ itemType: 1, id: 1, count: 50 }] },
      currencyInfo: { gold: 170, diamond: 7 },
    });
    expect(CData.pveCurrentStageID).toBe(3);
    expect(NetDataFormation.inst.currencyInfo).toEqual({ gold: 170, diamond: 7 });
    expect(bed.isOpen(RewardPanel.MODULE)).toBe(true);
    expect(bed.child(screen, 'headCom.goldTxt').text).toBe('170');
    bed.run(500);
    expect(stagesOf(chapters()[0]!).map(stageState)).toEqual([
      '2:open:passed',
      '3:open',
      '4:locked',
      '5:locked',
    ]);
  });

  it('shows a refused report of a taught stage and keeps the list as it was', () => {
    progress(-1);
    bed.click(stagesOf(chapters()[0]!)[0]!);
    FEvent.event(EnumEventCmd.TRAIN_ON_TRAIN_STAGE_FINISH);
    // A refusal shows its message and changes nothing else: stage 2 stays next, and no reply is
    // left behind for a later refresh.
    RpcFrames.refuse('SetPveLevelInfo', 1122);
    expect(bed.tips).toEqual([['您必须完成前面关卡才可以打后面的', 1]]);
    expect(CData.pveCurrentStageID).toBe(2);
    expect(screen._setPveLevelInfoResponse).toBeNull();
  });

  describe('riddle and robot results', () => {
    // Without gold the reply carries neither rewards nor currency. With 100 gold it reports 220,
    // counted from the 120 of the setup.
    const reply = (id: number, finishId: number, gold?: number): Reply => ({
      id,
      finishId,
      ...(gold
        ? {
            rewards: { items: [{ itemType: 1, id: 1, count: gold }] },
            currencyInfo: { gold: 120 + gold, diamond: 7 },
          }
        : {}),
    });
    /** The robot scene hands on the reply packet itself. */
    const packet = (record: Reply) =>
      PackageIn.parse(
        PackageOut.pack(RpcNameEnum.SetPveLevelInfo, proto.SetPveLevelInfoResponse.encode(record).finish())
          .buffer,
      );
    /** A stage picked once the guide of the one before has closed. */
    const pick = (id: number) => {
      CModule.close('NoviceGuidance');
      FEvent.event(EnumEventCmd.TRAIN_ON_STAGE_SELECT, CData.staticPveLevelInfoProxy.staticHash.getItem(id));
    };
    const rewardShown = () => bed.isOpen(RewardPanel.MODULE);

    // Stage 3 is next in these tests, so passing it moves progress to 4 and failing it leaves
    // progress at 3.
    beforeEach(() => progress(2));

    it.each([
      ['the reply first, then the result screen closes', ['reply', 'close']],
      ['the result screen closed before the reply came', ['close', 'reply']],
    ])("refreshes once from the stage's own reply: %s", (_what, order) => {
      pick(3);
      for (const step of order) {
        if (step === 'reply') FEvent.event(EnumEventCmd.TRAIN_ON_RIDDLE_STAGE_FINISH, reply(3, 3, 100));
        else FEvent.event(EnumEventCmd.TRAIN_REFRESH_STAGE_INFO);
        // Half of the pair must not move anything: after the first step stage 3 is still next and
        // no reward shows.
        if (step === order[0]) {
          expect(CData.pveCurrentStageID).toBe(3);
          expect(rewardShown()).toBe(false);
        }
      }
      expect(CData.pveCurrentStageID).toBe(4);
      expect(rewardShown()).toBe(true);
      expect(NetDataFormation.inst.currencyInfo).toEqual({ gold: 220, diamond: 7 });
    });

    it("never shows an earlier stage's reward again", () => {
      const panel = () => ModuleManager.inst.getModule(RewardPanel.MODULE) as RewardPanel | undefined;
      // A reward that comes while another is on the panel queues in waiting, so the list reads the
      // shown one first, then the queue.
      const shown = () => [panel()?.record, ...(panel()?.waiting ?? [])].map((r) => r?.items?.[0]?.count);
      pick(3);
      FEvent.event(EnumEventCmd.TRAIN_ON_RIDDLE_STAGE_FINISH, reply(3, 3, 100));
      FEvent.event(EnumEventCmd.TRAIN_REFRESH_STAGE_INFO);
      expect(shown()).toEqual([100]);
      // The next stage's result screen closes before its reply: nothing more is shown yet.
      pick(4);
      // The refresh used up stage 3's reply, so closing stage 4's result screen finds nothing to
      // show and waits for the reply of stage 4.
      FEvent.event(EnumEventCmd.TRAIN_REFRESH_STAGE_INFO);
      expect(shown()).toEqual([100]);
      expect(CData.pveCurrentStageID).toBe(4);
      // The close has already happened, so this reply sets off the refresh itself. Robot stages
      // hand over the packet, while riddle stages hand over the decoded record.
      FEvent.event(EnumEventCmd.TRAIN_ON_ROBOT_STAGE_FINISH, packet(reply(4, 4, 20)));
      expect(shown()).toEqual([100, 20]);
      expect(CData.pveCurrentStageID).toBe(5);
      // Both replies reward item id 1, yet the list holds it once.
      expect(CData.getAllBoughtShopItem?.shopInfo?.shopItemId).toEqual([506002, 1]);
      // A late second close changes nothing.
      FEvent.event(EnumEventCmd.TRAIN_REFRESH_STAGE_INFO);
      expect(shown()).toEqual([100, 20]);
    });

    it("keeps a given-up riddle's reply without refreshing, and a lost robot battle refreshes without a reward", () => {
      pick(3);
      // A finishId of 2 in a reply for stage 3 means that the stage was not passed. The reply is
      // kept, and the next pick clears it so that it cannot count for the new attempt.
      FEvent.event(EnumEventCmd.TRAIN_ON_RIDDLE_STAGE_FINISH, reply(3, 2));
      expect(screen._setPveLevelInfoResponse).toMatchObject({ id: 3, finishId: 2 });
      pick(3);
      expect(screen._setPveLevelInfoResponse).toBeNull();
      // A lost robot battle still goes through the refresh: the reply is used up, stage 3 stays
      // next and no panel opens.
      FEvent.event(EnumEventCmd.TRAIN_ON_ROBOT_STAGE_FINISH, packet(reply(3, 2)));
      FEvent.event(EnumEventCmd.TRAIN_REFRESH_STAGE_INFO);
      expect(screen._setPveLevelInfoResponse).toBeNull();
      expect(bed.isOpen(RewardPanel.MODULE)).toBe(false);
      expect(CData.pveCurrentStageID).toBe(3);
    });
  });

  it('shows the reward tip after a 300 ms press on the badge, without picking the stage', () => {
    progress(-1);
    const badge = stagesOf(chapters()[0]!)[0]!._stageInfoCom?.getChild('typeCom') as GComponent;
    const p = badge.localToGlobal(badge.width / 2, badge.height / 2);
    bed.kit.down(p.x, p.y);
    // The release comes 1 ms short of the threshold. The further 10 ms run past the 300 ms mark,
    // so a timer left running after the release would show the tip.
    bed.run(299);
    bed.kit.up(p.x, p.y);
    bed.run(10);
    expect(tips).toEqual([]);
    bed.kit.down(p.x, p.y);
    bed.run(300);
    expect(tips).toEqual([{ itemType: 1, id: 1 }]);
    // The badge stops the press, the release and the click from bubbling, so the stage item's own
    // click handler does not run and no guide opens.
    bed.kit.up(p.x, p.y);
    expect(bed.openings).toEqual([]);
  });

  it('stops listening when it closes', () => {
    progress(-1);
    bed.click(bed.child(screen, 'headCom.backBtn'));
    expect(bed.isOpen(TrainingGround.MODULE)).toBe(false);
    // The select event is global, so a listener left behind by the closed screen would still open
    // a guide here.
    FEvent.event(EnumEventCmd.TRAIN_ON_STAGE_SELECT, CData.staticPveLevelInfoProxy.staticHash.getItem(2));
    expect(bed.openings).toEqual([]);
  });
});
