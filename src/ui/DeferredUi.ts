import { GComponent } from './GComponent';
import { GList } from './GList';
import { GTextInput } from './GTextInput';
import { ObjectFilters } from './ObjectFilters';
import { Transition } from './Transition';
import { UIFilters } from './UIFilters';
import { UIObjectFactory } from './UIObjectFactory';

/**
 * The parts of the UI runtime that the loading screen and the notice do not use: lists (with their
 * scrolling), text inputs, transitions and the display filters. They come in a chunk of their own, fetched while
 * the notice waits; the renderer must have its filter parts before `installDeferredUi` runs.
 */
export function installDeferredUi(): void {
  UIObjectFactory.registerLaterKind('list', {
    cls: GList,
    make: (pkg) => {
      const list = new GList();
      list.ownerPackage = pkg;
      return list;
    },
  });
  UIObjectFactory.registerLaterKind('input', { cls: GTextInput, make: () => new GTextInput() });
  GComponent.transitionMaker = (owner, doc) => new Transition(owner, doc);
  ObjectFilters.setMaker(UIFilters);
}
