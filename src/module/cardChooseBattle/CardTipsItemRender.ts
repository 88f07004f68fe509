import { TipsItemRender } from '../battlefield/TipsItemRender';

/** One entry of a cell's long-press tips in the arena battle (the arena package's tips item). */
export class CardTipsItemRender extends TipsItemRender {
  static override readonly URL: string = 'ui://cardChooseBattle/tipsItem';
}
