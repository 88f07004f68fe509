import { packageDoc } from '../../../../test/helpers/packageDocs';

export { packageDoc, runtimePackageDoc } from '../../../../test/helpers/packageDocs';
import { ChildBindingCheck, type ComponentBinding } from '../../../ui/model/ChildBindingCheck';

/**
 * What a screen or item binds that its package lacks, as a readable report ("" when nothing is):
 * the children its empty `_X` fields declare, plus the nested children, controllers and items
 * `more` names. Packages its children come from (the shared "base") are looked up by name.
 */
export function missingBindings(
  folder: string,
  component: string,
  instance: object | null,
  more: ComponentBinding = {},
  exclude: readonly string[] = ['_data'],
): string {
  const declared = instance ? ChildBindingCheck.declaredChildren(instance, exclude) : [];
  const binding: ComponentBinding = { ...more, children: [...declared, ...(more.children ?? [])] };
  const missing = ChildBindingCheck.missing(
    packageDoc(folder),
    { [component]: binding },
    { base: packageDoc('base') },
  );
  return ChildBindingCheck.report(missing);
}
