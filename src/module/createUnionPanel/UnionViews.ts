import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';

/**
 * Puts a picture into the round head of a row: the loader `iconLd` inside `iconCom` inside the
 * row's `headCom`.
 */
export function setHeadPicture(headCom: GObject | null | undefined, url: string): void {
  const iconCom = (headCom as GComponent | null | undefined)?.getChild('iconCom') as
    GComponent | null | undefined;
  const iconLd = iconCom?.getChild('iconLd') as GLoader | null | undefined;
  if (iconLd) iconLd.url = url;
}

/** Sets both text children of a tab (`title` shown idle, `title2` shown chosen). */
export function setTabTitle(tab: GObject | null | undefined, text: string): void {
  const com = tab as GComponent | null | undefined;
  for (const name of ['title', 'title2']) {
    const child = com?.getChild(name);
    if (child) child.text = text;
  }
}

/** Sets a field's text when the field exists. */
export function setText(field: GObject | null | undefined, text: string): void {
  if (field) field.text = text;
}
