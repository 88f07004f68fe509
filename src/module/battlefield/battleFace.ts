import type { GComponent } from '../../ui/GComponent';
import type { GTextField } from '../../ui/GTextField';

/** The parts of a battle scene that show the battle itself. */
export interface BattleFace {
  readonly _mapContainer: GComponent | null;
  readonly _turnTimeTxt: GTextField | null;
}

/**
 * Shows or hides the board and the turn clock. A scene opened on a running battle (a login again
 * mid-fight) is on screen before the server's battle information is in; until then its board
 * would show the pieces where the package lays them, scrolled anywhere, under a clock without
 * text. So both stay hidden from the scene's start until the battle is drawn.
 */
export function showBattleFace(scene: BattleFace, shown: boolean): void {
  if (scene._mapContainer) scene._mapContainer.visible = shown;
  if (scene._turnTimeTxt) scene._turnTimeTxt.visible = shown;
}
