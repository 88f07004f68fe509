/*
 * Checks the robot battle twice over: first that the UI package holds the children and parts the
 * scene takes from it, then how an opened scene behaves. The second group opens an "ai" battle on
 * a test bed before each case, drives it with step events and pointer input, and moves time
 * forward with bed.run. Progress is measured by counting STEP_FINISH events, the first of which
 * comes from the opening itself.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RobotModelInfo as R } from '../../core/battle/robot/RobotModelInfo';
import { seededRandom } from '../../core/battle/testing/fixtures';
import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { ClipPackageLoader } from '../../core/mc/ClipPackageLoader';
import { RecordingScreen } from '../../core/testing/RecordingScreen';
import { FEvent } from '../../framework/FEvent';
import { ModuleManager } from '../../framework/ModuleManager';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GComponent } from '../../ui/GComponent';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { RobotModel } from './RobotModel';

/** Fields that hold parts of children, pieces or state, not children of the main component. */
const NOT_CHILDREN = [
  '_moveCountCom',
  '_useCardCountCom',
  '_otherUseCardCountCom',
  '_myMoveForbidImg',
  '_myUseCardForbidImg',
  '_figerMc',
  '_guangMc',
  '_dragFigerMc',
  '_cloudMc',
  '_soundEffectBtn',
  '_musicBtn',
  '_surrenderBtn',
  '_currentHighLight',
  '_myAnimal',
  '_otherAnimal',
  '_fanEventMsgTemp',
];

describe('robot battle package', () => {
  it('has every child the scene binds and the parts it takes from them', () => {
    expect(
      missingBindings(
        'robotModel',
        'robotModelMain',
        new RobotModel(),
        {
          children: [
            'mapContainer.blockBoardCom.item_0_-50',
            'mapContainer.blockBoardCom.item_-5_45',
            'mapContainer.cloudMc',
            'myActionCom.moveCountCom',
            'myActionCom.myMoveForbidImg',
            'mycardNumCom.useCardCountCom',
            'mycardNumCom.myUseCardForbidImg',
            'otherCardNumCom.otherUseCardCountCom',
            'figerCom.figerMc',
            'figerCom.guangMc',
            'dragFigerCom.dragFigerMc',
            'settingCom.surrenderBtn.n6',
            'turnCom.n125',
            'turnCom.n126',
            'chooseCom.c13',
          ],
        },
        ['_data', ...NOT_CHILDREN],
      ),
    ).toBe('');
  });
});

describe('the robot battle scene', () => {
  let bed: ScreenTestBed;
  let screen: RobotModel;
  let finishes: number;
  // The same function reference is needed for on and off, so it is kept in a constant.
  const onFinish = () => finishes++;
  const page = (path: string) => (bed.child(screen, path) as GComponent).getController('c1')?.selectedIndex;

  beforeEach(() => {
    bed = new ScreenTestBed(['robotModel']);
    RecordingScreen.register('BattlefieldResult');
    // Completes the load at once with an empty result, so no test waits for clip packages.
    ClipPackageLoader.loader = { load: (_items, complete) => complete.runWith([false, []]) };
    NetDataFormation.inst.userInfo = com.qev.proto.UserInfo.create({
      userId: 7,
      nickname: '小明',
      head: { head: '2' },
    });
    // Set before opening, because run draws the starting side and the board from this source. The
    // session then starts from a fresh seed, so later draws are not fixed by it.
    R.random = seededRandom(4);
    finishes = 0;
    // Has to listen before the scene opens, or the finish reported by the opening would be missed.
    FEvent.on(EnumEventCmd.STEP_FINISH, null, onFinish);
    screen = new RobotModel();
    // For "ai" the scene draws the starting side itself, so the 1 given here does not settle who
    // begins.
    bed.open(RobotModel.MODULE, screen, { fileName: 'ai', playerActionSeq: 1 });
  });
  afterEach(() => {
    FEvent.off(EnumEventCmd.STEP_FINISH, null, onFinish);
    // This is static state shared by the tests: a stage left set would turn the next battle into a
    // training stage.
    CData.pveFightStageID = undefined;
    ModuleManager.inst.close('BattlefieldResult');
    bed.dispose();
  });

  it("a guided press on a cell reports its hold, shows the cell's tips and reports the release", () => {
    FEvent.event(EnumEventCmd.STEP_PRESS_ITEM, { targetType: 1, cellPos: { x: 0, y: -4 } });
    const block = bed.child(screen, 'mapContainer.blockBoardCom.item_0_-40');
    const p = block.localToGlobal(block.width / 2, block.height / 2);
    bed.kit.down(p.x, p.y);
    bed.run(600);
    // One finish came from the opening and one from the hold.
    expect(finishes).toBe(2);
    FEvent.event(EnumEventCmd.STEP_SHOW_TIPS, { tipsType: 2, cancelPressHide: true });
    const first = (bed.child(screen, 'tipsList') as GComponent).getChildAt(0) as GComponent | null;
    expect(first?.getChild('nameTxt')?.text).toBeTruthy();
    bed.kit.up(p.x, p.y);
    // The release adds the third finish, although cancelPressHide was set in between.
    expect(finishes).toBe(3);
  });

  it('shows the "ai" board blocked for the guide, with the settings out of reach, and reports it shown', () => {
    expect(finishes).toBe(1);
    expect(bed.child(screen, 'touchMask').touchable).toBe(true);
    expect(bed.child(screen, 'settingBtn').visible).toBe(false);
    expect(bed.child(screen, 'myNameTxt').text).toBe('小明');
    expect(bed.child(screen, `mapContainer.blockBoardCom.${'item_' + R.myLocBlockName}`)).toBeTruthy();
    expect(screen._cardItemArr.length).toBe(R.myHandCardInfo.length);
  });

  // The counter shows pages 0 to 9, so 15 is held at 9, -2 is held at 0, and 3 passes unchanged.
  it.each([
    [15, 9],
    [-2, 0],
    [3, 3],
  ])('shows a move allowance of %i on the counter’s page %i, held within its pages', (count, shown) => {
    R.myPlayerInfo.remainMoveCount = count;
    R.otherPlayerInfo.remainUseCardCount = count;
    screen.showUI();
    expect(page('myActionCom.moveCountCom')).toBe(shown);
    expect(page('otherCardNumCom.otherUseCardCountCom')).toBe(shown);
  });

  it('surrenders only in the free fight: the result first, then exactly one report of the training stage', () => {
    CData.pveFightStageID = 5;
    // The free fight has not begun, so this call must have no effect.
    screen.surrenderBtnClick();
    expect(bed.openings.map((o) => o.module)).not.toContain('BattlefieldResult');
    FEvent.event(EnumEventCmd.STEP_BEGIN_AI);
    expect(bed.child(screen, 'settingBtn').visible).toBe(true);
    expect(bed.child(screen, 'touchMask').touchable).toBe(false);
    // Surrendering twice in a row must still give one result and one report.
    screen.surrenderBtnClick();
    screen.surrenderBtnClick();
    // Lets the delayed steps run out, so a second result or report would show up in the checks
    // below.
    bed.run(30_000);
    const results = bed.openings.filter((o) => o.module === 'BattlefieldResult');
    expect(results.map((o) => [o.layer, o.data])).toEqual([
      ['top', { userActionType: 'trainRobot', result: false }],
    ]);
    expect(bed.sentNames.filter((n) => n === 'SetPveLevelInfo')).toHaveLength(1);
    const body = bed.lastBody('SetPveLevelInfo', com.qev.proto.SetPveLevelInfoRequest);
    // The report carries the stage number set above, and false because a surrender is a loss.
    expect([body.id, body.isSuccess]).toEqual([5, false]);
    expect(bed.child(screen, 'touchMask').touchable).toBe(true);
  });

  it('answers a guided click on the end-turn button without ending the turn', () => {
    // The starting side is drawn, so when the robot begins, its turn is ended through the guide's
    // event first.
    if (!R.isMyTurn) {
      FEvent.event(EnumEventCmd.STEP_END_TURN);
      bed.run(20_000);
    }
    // Taken after the possible turn change, so only finishes caused by the guided click are
    // compared.
    const before = finishes;
    // The array is a list of arguments: its first entry reaches the handler as params.
    FEvent.event(EnumEventCmd.STEP_CLICK_ITEM, [{ targetType: 2 }]);
    expect(bed.child(screen, 'figerCom').visible).toBe(true);
    expect(bed.child(screen, 'touchMask').touchable).toBe(false);
    bed.click(bed.child(screen, 'endBtn'));
    bed.run(5000);
    expect(finishes).toBe(before + 1);
    // The guided click is only reported to the guide; the turn stays with the player.
    expect(R.isMyTurn).toBe(true);
    expect(bed.child(screen, 'figerCom').visible).toBe(false);
  });
});
