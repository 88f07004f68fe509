/*
 * Checks that the riddleModel package holds the children which three views look up by name: the
 * riddle scene, its help panel and the deck entry. Each view is constructed but not run, then
 * passed to missingBindings with its component name, extra child paths and the fields to skip. The
 * pixiNode helper is imported first because modules are evaluated in import order, so its setup
 * precedes the view modules.
 */
import '../../../test/helpers/pixiNode';
import { describe, expect, it } from 'vitest';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { HelpTipsPanel } from './HelpTipsPanel';
import { LeftCardItem } from './LeftCardItem';
import { RiddleModel } from './RiddleModel';

/** Fields of the scene that hold parts of children or pieces, not children of its own. */
const NOT_CHILDREN = [
  '_cardsListBtn',
  '_leftCardList',
  '_cloudMc',
  '_myAnimal',
  '_helpTipsPanel',
  '_tipsData',
  '_blockItemDic',
  '_blockIndexDic',
  '_itemDic',
  '_cardItemArr',
  '_currentCard',
  '_fanEventMsgTemp',
  '_isMySelected',
  '_isBigState',
  '_isHasShowedBigcard',
];

describe('riddle package', () => {
  it('has every child the scene, the help panel and the deck entry bind', () => {
    // Five sample cells with seven children each give 35 paths. The scene skips a cell child it
    // cannot find, as setCellPage does with startMark, so a renamed one would just stop showing
    // without an error.
    const cells = ['item_0_-50', 'item_0_50', 'item_-10_0', 'item_5_45', 'item_-5_-45'].flatMap((name) => [
      `mapContainer.blockBoardCom.${name}.seqTxt`,
      `mapContainer.blockBoardCom.${name}.startMark`,
      `mapContainer.blockBoardCom.${name}.goalMark`,
      `mapContainer.blockBoardCom.${name}.goalFlag`,
      `mapContainer.blockBoardCom.${name}.selectCom`,
      `mapContainer.blockBoardCom.${name}.itemCom`,
      `mapContainer.blockBoardCom.${name}.terrainLd6`,
    ]);
    // These nested paths are looked up by name while the scene runs, such as currentTurnTxt in
    // showTurnNumber, so no scene field stands for them.
    expect(
      missingBindings(
        'riddleModel',
        'riddleModelMain',
        new RiddleModel(),
        {
          children: [
            ...cells,
            'mapContainer.myPlayerCom.mcContainer',
            'mapContainer.cloudMc',
            'mycardNumCom.useCardCountCom',
            'mycardNumCom.myUseCardForbidImg',
            'endBtn.currentTurnTxt',
            'cardListCom.cardsListBtn',
            'cardListCom.leftCardList',
            'cardListCom.leftCardNumTxt',
            'cardListCom.cardTipsTxt',
            'turnCom.turnTxt',
            'turnCom.n125',
            'turnCom.n126',
            'chooseCom.bgcom',
            'chooseCom.c13.itemIcon',
            'chooseCom.c01.itemName',
            'bigExtInfoCom.descTxt',
            'myPlayerLogoCom.iconCom.iconLd',
            'myEquipment.iconLd',
            'myMountCom.iconLd',
          ],
        },
        ['_data', ...NOT_CHILDREN],
      ),
    ).toBe('');
    // The scene passes itself as the second argument; an object with just goTipsGame is enough
    // here.
    const panel = new HelpTipsPanel(null, { goTipsGame: () => undefined });
    expect(missingBindings('riddleModel', 'helpTipsPanel', panel, {}, ['_data'])).toBe('');
    expect(missingBindings('riddleModel', 'leftCardItem', new LeftCardItem(), {}, ['_data'])).toBe('');
  });
});
