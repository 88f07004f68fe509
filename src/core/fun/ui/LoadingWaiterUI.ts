import { CoreUi, type UiViewContainer } from '../../component/CoreUi';

/** The loading waiter's component ("loading_waiter" of the package "base"), centred on the root once. */
export class LoadingWaiterUI {
  readonly mc: UiViewContainer | null;

  constructor() {
    const ui = CoreUi.port;
    const mc = ui.createObject('base', 'loading_waiter');
    if (mc) {
      // Named so that support tools and tests can tell when it is up.
      mc.name = 'loading_waiter';
      mc.x = (ui.root.width - mc.width) / 2;
      mc.y = (ui.root.height - mc.height) / 2;
    }
    this.mc = mc;
  }
}
