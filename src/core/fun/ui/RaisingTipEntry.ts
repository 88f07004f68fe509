/** One line of the tip queue: its kind (0 success pop-up, 1 failure pop-up, 2 rising toast) and text. */
export interface RaisingTipEntry {
  type: number;
  msg: string;
}
