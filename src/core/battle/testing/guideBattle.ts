// A robot stage played by its guide rows as the guide and the player would, headless, through the
// robot battle's own session: the player's awaited clicks, presses and drags made as a player makes
// them, each scripted step checked to start where its mover stands. What does not fit the stage is
// collected as problems.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestClock } from '../../../engine/TestClock';
import { isSameCellPosition } from '../hex/position';
import { RobotModelInfo as R } from '../robot/RobotModelInfo';
import { dropFitsDemonstration, RobotSession, type StepParams } from '../robot/RobotSession';
import { MOVE_TEXTS, seededRandom } from './fixtures';

export interface GuideRow {
  id?: number;
  type: number;
  specialId?: number | null;
  params?: (StepParams & { fileName?: string; playerActionSeq?: number; dialogPosType?: number }) | null;
}

const dataDir = join(__dirname, '../../../../res-src/data');
/** The tutorial's rows and the training stages' rows. */
export const GUIDE_TABLES: GuideRow[][] = ['TutoriaGreenHand.json', 'Pve.json'].map(
  (file) => JSON.parse(readFileSync(join(dataDir, file), 'utf8')) as GuideRow[],
);

/** The rows of each robot stage the guide tables open, from its opening row to the end of its battle. */
export function stageRows(): Map<string, { side: number; rows: GuideRow[] }> {
  const out = new Map<string, { side: number; rows: GuideRow[] }>();
  for (const table of GUIDE_TABLES) {
    let current: GuideRow[] | null = null;
    for (const row of table) {
      if (row.type === 2) {
        current = [];
        out.set(String(row.params?.fileName), { side: row.params?.playerActionSeq ?? 1, rows: current });
      } else if (row.type === 22 || row.type === 29) current = null;
      else current?.push(row);
    }
  }
  return out;
}

/** A robot battle with no views, driven row by row. */
export class GuideBattle {
  readonly clock = new TestClock();
  finishes = 0;
  ended = false;
  readonly problems: string[] = [];
  readonly session: RobotSession;

  constructor() {
    R.random = seededRandom(9);
    R.isLessonStage = false;
    this.session = new RobotSession(
      {
        present: () => false,
        drained: () => {},
        setMaskBlocks: () => {},
        hideFinger: () => {},
        stepFinish: () => this.finishes++,
        openResult: () => (this.ended = true),
        isTrainingStage: () => false,
        report: () => {},
        reportAnswered: () => {},
        reportFailed: () => {},
        log: (text) => this.problems.push(text),
      },
      this.clock,
    );
    R.host = {
      getLang: (key) => MOVE_TEXTS[key] ?? key,
      showFailTip: (text) => this.problems.push(`refused: ${text}`),
      fireAiBattleEvent: (events) => this.session.deliverNow(events),
    };
  }

  private blockName(p: StepParams['cellPos']): string {
    return 'item_' + R.getLocBlockNameByCellInfo(p ?? {});
  }

  /** Plays one guide row as the guide and the player would; says what does not fit the stage. */
  playRow(row: GuideRow): void {
    const p = row.params ?? {};
    const before = this.finishes;
    const expectFinish = (what: string) => {
      this.clock.advance(20_000);
      if (this.finishes <= before) this.problems.push(`${what}: no STEP_FINISH`);
    };
    const startsAt = (mine: boolean) => {
      const mover = mine ? R.myPlayerInfo : R.otherPlayerInfo;
      if (!isSameCellPosition(mover.position, p.fromPos))
        this.problems.push(
          `row ${row.type}: the move starts at ${JSON.stringify(p.fromPos)}, the rider stands at ${JSON.stringify(mover.position)}`,
        );
    };
    switch (row.type) {
      case 8:
        if (p.targetType === 1) {
          if (!R.isLegalCellPosition(p.cellPos ?? {}))
            this.problems.push(`click on ${JSON.stringify(p.cellPos)}: no cell`);
          else if (!isSameCellPosition(p.cellPos, R.myPlayerInfo.position)) {
            if (!R.isCanMoveBlock(this.blockName(p.cellPos)))
              this.problems.push(`click on ${JSON.stringify(p.cellPos)}: no step there`);
            else if (!this.session.playerMove(p.cellPos ?? {}))
              this.problems.push(`click on ${JSON.stringify(p.cellPos)}: not taken`);
            this.clock.advance(20_000);
          }
        }
        break;
      case 9:
        if (p.targetType === 1 && !R.isLegalCellPosition(p.cellPos ?? {}))
          this.problems.push('press on no cell');
        if (p.targetType === 5 && R.myHandCardInfo[(p.cardIndex ?? 0) - 1] === undefined)
          this.problems.push('press on no card');
        break;
      case 13: {
        const no = R.myHandCardInfo[(p.cardIndex ?? 0) - 1];
        if (no === undefined || !R.isLegalCellPosition(p.cellPos ?? {}))
          this.problems.push('drag of no card or onto no cell');
        else if (!dropFitsDemonstration(R.myCardNumbToId[no] ?? 0, true))
          this.problems.push('the dragged card is not taken');
        break;
      }
      case 14:
      case 18:
        startsAt(row.type === 18);
        if (this.session.scriptMove(row.type === 18, p)) expectFinish(`row ${row.type}`);
        else this.problems.push(`row ${row.type} skipped`);
        break;
      case 15:
      case 19:
        if (this.session.scriptCard(row.type === 19, p)) expectFinish(`row ${row.type}`);
        else this.problems.push(`row ${row.type} skipped`);
        break;
      case 20:
        if (this.session.scriptEquipment()) expectFinish('row 20');
        else this.problems.push('row 20 skipped');
        break;
      case 21:
        this.session.scriptEndTurn();
        expectFinish('row 21');
        break;
      case 31:
      case 32:
        this.session.extraMove(row.type === 32);
        break;
      case 33:
        this.session.beginAI();
        break;
      default:
        break;
    }
  }
}
