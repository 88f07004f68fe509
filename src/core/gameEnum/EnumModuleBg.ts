/**
 * The background images of the screens that have any, by package name, in the order of their
 * children "bg1", "bg2", …; files under "res/images/modulebg/". Every other screen has none.
 */
export class EnumModuleBg {
  private static readonly table: ReadonlyMap<string, readonly string[]> = new Map([
    ['gameLoading', ['loadingBg.jpg', 'logo.png']],
    ['roleLoginOrCreate', ['login1.jpg', 'logo.png']],
    ['battlefield', ['battlefield1.jpg']],
    ['lobby', ['lobby1.jpg']],
    ['threePlayerBattle', ['threePlayerBattle1.jpg']],
    ['battlefieldResult', ['battlefieldResult1.jpg']],
    ['threePlayerBattleResult', ['threePlayerBattleResult1.jpg']],
    ['riddleModel', ['battlefield1.jpg']],
    ['robotModel', ['battlefield1.jpg']],
    ['maskModel', ['noviceGuidance.jpg']],
    ['createUnionPanel', ['createUnionPanel1.jpg']],
    ['friendPanel', ['friendPanel.jpg']],
    ['handbook', ['handbook1.jpg']],
    ['shopPanel', ['shopPanel.jpg']],
    ['unionPanel', ['unionPanel.jpg']],
    ['cardChooseBattle', ['battlefield1.jpg']],
    ['trainingGround', ['trainbg.jpg']],
  ]);

  /** The package's background images in order; empty when it has none. */
  static getModuleBg(packageName: string): readonly string[] {
    return EnumModuleBg.table.get(packageName) ?? [];
  }

  /** The package names that have backgrounds. */
  static get packageNames(): string[] {
    return [...EnumModuleBg.table.keys()];
  }
}
