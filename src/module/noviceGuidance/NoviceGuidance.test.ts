/*
 * Checks the novice guide in two ways: first that its package holds the items and children the
 * pieces bind, then that a main guide behaves when run on a test bed. For the second part each
 * test gets a fresh bed and a guide opened at step 1. Events, clock runs and clicks push it
 * forward, while the assertions read its pieces through the step machine, the recorded openings
 * and the sent requests. Replies are given by hand, so a request stays pending until the test
 * answers it.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { shippedRows } from '../../core/data/testing/tables';
import { RecordingScreen } from '../../core/testing/RecordingScreen';
import { EnumDataTypes } from '../../core/utils/EnumDataTypes';
import { DataManager } from '../../framework/DataManager';
import { FEvent } from '../../framework/FEvent';
import { com } from '../../protocol/generated/kestrovy';
import type { GComponent } from '../../ui/GComponent';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import type { GuideComKind } from './GuideStepMachine';
import type { GuidePiece } from './GuidePiece';
import { NoviceGuidance } from './NoviceGuidance';

describe('guide package', () => {
  it.each([
    ['noviceGuidanceMain', ['skipBtn', 'nextStepBtn', 'skipTipStepBtn']],
    ['beginTalk', ['contectTxt', 'talkBg']],
    ...['lowDialog', 'superDialog', 'middleDialog', 'otherDialog', 'centerTeaDialog', 'centerStuDialog'].map(
      (d) => [d, ['contectTxt', 'nextMark']] as [string, string[]],
    ),
    ['tipsTalk', ['contectTxt']],
    ['lowSt', []],
    ['superSt', []],
    ['middleSt', []],
    ['goodCom', []],
  ])('has the item %s with the children the guide binds', (item, children) => {
    expect(missingBindings('noviceGuidance', item, null, { children })).toBe('');
  });
});

describe('the guide on the UI runtime', () => {
  let bed: ScreenTestBed;
  let guide: NoviceGuidance;
  const layer = () => guide.skin as unknown as GComponent;
  /** The guide's piece of that kind, when it is on the guide's screen and shown. */
  const piece = (kind: GuideComKind): GComponent | undefined => {
    // A kind with no component yet, or with one that has no skin, yields undefined, the same
    // answer as for a hidden piece.
    const view = (guide.machine?.componentOf(kind) as GuidePiece | undefined)?.skin as GComponent | null | undefined;
    return view && view.visible && view.parent === layer() ? view : undefined;
  };
  // Lands well above the teacher's dialog, whose top is at y 266, so the click counts as a tap on
  // the stage.
  const tap = () => bed.kit.click(540, 40);

  beforeEach(() => {
    bed = new ScreenTestBed(['noviceGuidance']);
    RecordingScreen.register('RobotModel', 'RiddleModel');
    // The guide reads the step rows and both counters while it opens, so they must be in place
    // before bed.open. The total of 100 takes precedence over the table's length and comes back in
    // the skip report.
    DataManager.inst.registSysDataHash('TutoriaGreenHand', shippedRows('TutoriaGreenHand'));
    CData.mainStep = 1;
    CData.mainTotalStep = 100;
    guide = new NoviceGuidance();
    bed.open(NoviceGuidance.MODULE, guide, EnumDataTypes.GUIDE_TYPE_MAIN, 'top');
  });

  afterEach(() => {
    bed.dispose();
  });

  it('opens the tutorial battle, brings in the figures and shows the teacher’s first dialog; a tap moves on', () => {
    expect(bed.openings.map((o) => [o.module, o.data])).toEqual([
      ['RobotModel', { fileName: 'tutoriaGreenHand_1', playerActionSeq: 1 }],
    ]);
    expect(bed.sentNames).toEqual(['SetFinishTutoria']);
    // Fired here on behalf of the battle scene, to tell the guide its opening step is done. The
    // figures then fire the same event once fully shown, so the run must be long enough for them
    // and the dialog.
    FEvent.event(EnumEventCmd.STEP_FINISH);
    bed.run(1200);
    const dialog = piece('SuperDialog');
    expect([dialog?.x, dialog?.y]).toEqual([183, 266]);
    expect(dialog?.getChild('contectTxt')?.text).toBe(CData.getLang().get('tutoria_green_hand_dialog_1') ?? '');
    expect([piece('SuperSt') !== undefined, piece('LowSt') !== undefined]).toEqual([true, true]);
    tap();
    bed.run(400);
    expect(piece('SuperDialog')).toBeUndefined();
    expect(piece('LowDialog')).toBeDefined();
  });

  it('skips on the button: the click reaches no dialog, the end is reported and the guide closes on the reply', () => {
    FEvent.event(EnumEventCmd.STEP_FINISH);
    bed.run(1200);
    bed.click(bed.child(guide, 'skipBtn'));
    bed.run(400);
    // A tap on the stage hides this dialog within the same 400, as the test above shows. It stays
    // here because the button's handler stops the click before the root's listener gets it.
    expect(piece('SuperDialog')).toBeDefined();
    const body = bed.lastBody('SetFinishTutoria', com.qev.proto.SetFinishTutoriaRequest);
    expect([body.tutoriaType, body.mainStep]).toEqual([com.qev.proto.TutoriaTypeEnum.GreenHand, 100]);
    expect(bed.isOpen(NoviceGuidance.MODULE)).toBe(true);
    // The first reply is that of the first step's report, which only is logged.
    bed.answer('SetFinishTutoria', com.qev.proto.SetFinishTutoriaResponse, {});
    bed.run(600);
    expect(bed.isOpen(NoviceGuidance.MODULE)).toBe(true);
    // This reply belongs to the skip report, the one request sent with a callback, and that
    // callback is what closes the guide.
    bed.answer('SetFinishTutoria', com.qev.proto.SetFinishTutoriaResponse, {});
    bed.run(600);
    expect(bed.isOpen(NoviceGuidance.MODULE)).toBe(false);
  });
});
