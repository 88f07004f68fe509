import { TipsItemRender } from '../battlefield/TipsItemRender';

/** One entry of a cell's long-press tips in the three-player battle (its package's tips item). */
export class ThreeTipsItemRender extends TipsItemRender {
  static override readonly URL: string = 'ui://threePlayerBattle/threeTipsItem';
}
