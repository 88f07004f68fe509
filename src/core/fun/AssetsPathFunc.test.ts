/*
 * Checks the file paths that `AssetsPathFunc` builds, using one table of rules, arguments and
 * expected paths. The table is run once without a resource domain and once with one, and a further
 * test compares it with the methods of the class, so a new rule needs a row here. The domain lives
 * in `GameInfo`, which all tests share, and is therefore reset after each test. Separate tests
 * cover the fallback for ids of other players' pictures and the single registered instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FunManager } from '../../framework/FunManager';
import { GameInfo } from '../../framework/GameInfo';
import { AssetsPathFunc, type PathPart } from './AssetsPathFunc';

/**
 * The names of the public methods that return a string. Members of another kind map to `never` and
 * drop out of the union, and `keyof` leaves out the private `res`, so a misspelt rule in the table
 * is a type error.
 */
type Rule = {
  [K in keyof AssetsPathFunc]: AssetsPathFunc[K] extends (...args: never[]) => string ? K : never;
}[keyof AssetsPathFunc];

const paths = new AssetsPathFunc();
/**
 * The rules differ in their parameters, so the method is cast to one common signature. `apply`
 * passes `paths` as `this`, without which the call to `this.res` inside a rule would fail.
 */
const call = (rule: Rule, args: PathPart[]): string =>
  (paths[rule] as (...parts: PathPart[]) => string).apply(paths, args);

/** Every rule with the arguments its callers pass and the path after the domain. */
const RULES: Array<[Rule, PathPart[], string]> = [
  ['getModuleBgById', ['lobby1.jpg'], 'res/images/modulebg/lobby1.jpg'],
  ['getModuleBgById', ['logo.png'], 'res/images/modulebg/logo.png'],
  ['getBaseByName', ['btn'], 'res/images/base/btn.png'],
  ['getAnimalMovieClipPathBase', [2], 'res/atlas/module/animal/2/'],
  ['getCardIconById', [1001], 'res/images/cards/1001.png'],
  ['getCardIconById', [5004], 'res/images/cards/5004.png'],
  ['getPlayerHeadById', ['3'], 'res/images/head/player/3.png'],
  ['getChatListIconById', [0], 'res/images/chatIcon/0.png'],
  ['getEquipIconById', [5000], 'res/images/equip/5000.png'],
  ['getMountIconById', [2008], 'res/images/mount/2008.png'],
  ['getModuleAtlasBase', ['chat'], 'res/atlas/module/chat/chat'],
  ['getModuleAtlasBase', ['item'], 'res/atlas/module/item/item'],
  ['getItemIconById', [601001], 'res/images/item/601001.png'],
  ['getUionIconById', ['01'], 'res/images/guildIcon/01.png'],
  ['getRankIconByName', ['gold_dragon'], 'res/images/rankIcon/gold_dragon.png'],
  ['getRankBgByName', ['bronze'], 'res/images/rankIcon/bronze.png'],
  ['getRankBgByName', ['championship'], 'res/images/rankIcon/championship.png'],
  ['getRiddleDataPath', ['riddle_3'], 'res/riddle/riddle_3.byte'],
  ['getRobotBattleDataPath', ['tutoriaGreenHand_1'], 'res/robot/tutoriaGreenHand_1.byte'],
  ['getSoundPathByName', ['lobby'], 'res/sound/lobby.mp3'],
  ['getSoundPathByName', ['fight'], 'res/sound/fight.mp3'],
  ['getUIPic', ['nineCardBg'], 'res/images/ui/nineCardBg.png'],
  ['getArenaCountPic', [6], 'res/images/arena/6.png'],
  ['getPveChapterMainTypeBg', [8], 'res/images/pvebg/8.png'],
  ['getRewardPic', ['601004'], 'res/images/reward/601004.png'],
  ['getBattleMapBgByID', [420003], 'res/images/map/bg/420003.jpg'],
  ['getBattleTerrainStyleAndType', [3, 6], 'res/images/map/terrain/3/6.png'],
  ['getCardBgUrl', [911811], 'res/images/cardbg/911811.png'],
  ['getItemTypePicByTypeAndId', [5, 500001], 'res/images/item/5/500001.png'],
  ['getItemTypePicByTypeAndId', [1, 1], 'res/images/item/1/1.png'],
  ['getMonthPicUrl', [12], 'res/images/month/12.png'],
];

describe('AssetsPathFunc', () => {
  // Empty data clears the domain again, so an address set by one test can't show up in the paths
  // of the next.
  afterEach(() => GameInfo.initData({}));

  it.each(RULES)('%s(%j) with no domain gives "%s"', (rule, args, path) => {
    GameInfo.initData({});
    expect(call(rule, args)).toBe(path);
  });

  it.each(RULES)('%s(%j) follows a domain directly', (rule, args, path) => {
    // The domain must bring its own closing "/", because the rule puts "res/" straight after it
    // and adds no separator.
    GameInfo.initData({ domain: 'https://cdn.example.com/game/' });
    expect(call(rule, args)).toBe(`https://cdn.example.com/game/${path}`);
  });

  it('every rule of the class is in the table', () => {
    // `private` exists for the type checker alone, so `res` does appear among the prototype's
    // names and has to be filtered out. The static `regist` sits on the class itself and doesn't
    // appear.
    const proto = Object.getOwnPropertyNames(AssetsPathFunc.prototype).filter(
      (name) => name !== 'constructor' && name !== 'res',
    );
    // Comparing sets works in both directions: a method without a row fails, and so does a row
    // without a method. Rules listed with several arguments count once.
    expect(new Set(RULES.map(([rule]) => rule))).toEqual(new Set(proto));
  });

  it('reads the domain anew on every call', () => {
    GameInfo.initData({ domain: 'https://a.example/' });
    expect(paths.getCardIconById(1001)).toBe('https://a.example/res/images/cards/1001.png');
    // The same `paths` object is used before and after the change, so a domain stored in the
    // instance would fail here.
    GameInfo.initData({ domain: 'https://b.example/' });
    expect(paths.getCardIconById(1001)).toBe('https://b.example/res/images/cards/1001.png');
  });

  it.each([
    ['1', 'res/images/head/player/1.png', 'res/images/guildIcon/1.png'],
    ['abc_XYZ_09', 'res/images/head/player/abc_XYZ_09.png', 'res/images/guildIcon/abc_XYZ_09.png'],
    [2, 'res/images/head/player/2.png', 'res/images/guildIcon/2.png'],
    [
      'a'.repeat(32),
      `res/images/head/player/${'a'.repeat(32)}.png`,
      `res/images/guildIcon/${'a'.repeat(32)}.png`,
    ],
    ['a'.repeat(33), 'res/images/head/player/1.png', 'res/images/guildIcon/1.png'],
    ['', 'res/images/head/player/1.png', 'res/images/guildIcon/1.png'],
    ['../../data/gameData', 'res/images/head/player/1.png', 'res/images/guildIcon/1.png'],
    ['x/y', 'res/images/head/player/1.png', 'res/images/guildIcon/1.png'],
    ['https://evil.example/a', 'res/images/head/player/1.png', 'res/images/guildIcon/1.png'],
    ['1?v=2', 'res/images/head/player/1.png', 'res/images/guildIcon/1.png'],
    ['1.png', 'res/images/head/player/1.png', 'res/images/guildIcon/1.png'],
    ['头像', 'res/images/head/player/1.png', 'res/images/guildIcon/1.png'],
    ['1\n', 'res/images/head/player/1.png', 'res/images/guildIcon/1.png'],
    [-1, 'res/images/head/player/1.png', 'res/images/guildIcon/1.png'],
  ])('another player\'s id %j: head "%s", union icon "%s"', (id, head, icon) => {
    // An id is turned into text and kept if it has 1 to 32 letters, digits or underscores;
    // otherwise picture "1" takes its place. So 32 times "a" passes and 33 times falls back, the
    // number 2 passes, and -1 fails on its minus sign. "1" with a line break fails too, because
    // `$` without the `m` flag matches only at the very end of the text.
    expect(paths.getPlayerHeadById(id)).toBe(head);
    expect(paths.getUionIconById(id)).toBe(icon);
  });

  it('registers one shared instance under "assetsPathsFunc"', () => {
    const first = AssetsPathFunc.regist();
    expect(FunManager.inst.getFunc('assetsPathsFunc')).toBe(first);
    // The second call must find the first instance in `FunManager` and return that same object,
    // not an equal one.
    expect(AssetsPathFunc.regist()).toBe(first);
  });
});
