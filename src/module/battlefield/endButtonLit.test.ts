import '../../../test/helpers/pixiNode';
import { afterEach, describe, expect, it } from 'vitest';
import { EventTypeEnum, MoveCauseEnum } from '../../core/battle/schema';
import { BattlefieldBed, ME } from './testing/BattlefieldBed';

/**
 * The end button in the own turn: while the scene refuses a press on it (an own step or card is
 * still being played, or an action waits for its answer) it is shown unlit, and it lights again
 * the moment a press is taken; a press on it then ends the turn.
 */
describe('the end button in the own turn lights only while a press on it is taken', () => {
  let bed: BattlefieldBed;
  afterEach(() => bed.dispose());

  const endTurns = () => bed.sentNames.filter((n) => n === 'EndTurn').length;

  /** Presses the end button where the player sees it; true when an EndTurn went out. */
  function pressEnd(): boolean {
    const before = endTurns();
    bed.click(bed.endBtn());
    return endTurns() > before;
  }

  const myStep = {
    eventNo: 4,
    eventType: EventTypeEnum.Move,
    moveEvent: {
      userId: ME,
      fromPosition: { x: 0, y: -5 },
      realToPosition: { x: 0, y: -4 },
      costMoveCount: 1,
      moveCause: MoveCauseEnum.MoveCausePlayerOperate,
    },
  };

  // What holds the input, and what frees it again.
  const HOLDS: [string, { hold: () => void; free: () => void }][] = [
    [
      'the own step is being played',
      { hold: () => bed.push([myStep]), free: () => bed.run(1500) },
    ],
    [
      'an own card waits for its answer',
      {
        hold: () => {
          bed.dropMyMount();
          expect(bed.sentNames.at(-1)).toBe('UseCard');
        },
        free: () => {
          bed.answerMyMount();
          bed.run(1000);
        },
      },
    ],
  ];

  it.each(HOLDS)('%s: unlit and deaf, then lit and ending the turn', (_what, { hold, free }) => {
    bed = new BattlefieldBed();
    bed.startMyFirstTurn(800);
    expect(bed.endBtn().enabled).toBe(true);

    hold();
    bed.run(100);
    expect(bed.screen.canAct).toBe(false);
    expect(bed.endBtn().enabled).toBe(false);
    expect(pressEnd()).toBe(false);

    free();
    expect(bed.screen.canAct).toBe(true);
    expect(bed.endBtn().enabled).toBe(true);
    expect(pressEnd()).toBe(true);
    // Pressed: it stays unlit for the rest of the turn.
    bed.run(200);
    expect(bed.endBtn().enabled).toBe(false);
  });
});
