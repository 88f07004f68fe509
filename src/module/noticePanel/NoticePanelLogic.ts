import { EnumEventCmd } from '../../core/EnumEventCmd';
import { NoticeData } from './NoticeData';
import { NoticeLinkOpener, type LinkTargets } from './NoticeLinkOpener';
import { NoticeMarkup } from './NoticeMarkup';

/** The notice's children as its decisions drive them. */
export interface NoticeView {
  setTitle(text: string): void;
  /** Rich text in the UI runtime's limited marks. */
  setContent(richText: string): void;
  setSignature(text: string): void;
  setSignTime(text: string): void;
  setPicture(url: string): void;
}

export interface NoticeServices {
  /** Loads res/data/notice.txt as bytes; `done` gets null when it could not be loaded. */
  loadNotice(done: (bytes: ArrayBuffer | null) => void): void;
  /** The address of res/data/notice.png under the resource domain. */
  pictureUrl: string;
  links: LinkTargets;
  fire(type: string): void;
  closeScreen(): void;
  log(text: string): void;
}

/**
 * The start notice: shows the notice file (its text as limited rich text, or its picture) and
 * holds the start-up until the player confirms, whether or not the file has loaded.
 */
export class NoticePanelLogic {
  static readonly TITLE = '公告';

  private readonly s: NoticeServices;
  private readonly view: NoticeView;
  private _links: string[] = [];
  private _confirmed = false;
  /** The screen has closed (by its button or from outside). */
  private _closed = false;

  constructor(services: NoticeServices, view: NoticeView) {
    this.s = services;
    this.view = view;
  }

  /** The checked targets of the links now shown, by link index. */
  get links(): readonly string[] {
    return this._links;
  }

  run(): void {
    this.view.setTitle(NoticePanelLogic.TITLE);
    this.s.loadNotice((bytes) => this.onLoaded(bytes));
  }

  private onLoaded(bytes: ArrayBuffer | null): void {
    // A load that completes after the confirmation or the close belongs to a screen that is gone.
    if (this._confirmed || this._closed) return;
    const notice = NoticeData.parse(bytes);
    if (!notice) {
      this.s.log('start notice: res/data/notice.txt is missing or not a JSON object');
      return;
    }
    if (notice.isPic) {
      this.view.setPicture(this.s.pictureUrl);
      return;
    }
    const rich = NoticeMarkup.toRichText(notice.content);
    this._links = rich.links;
    this.view.setContent(rich.text);
    this.view.setSignature(notice.signature);
    this.view.setSignTime(notice.signTime);
  }

  /** The screen closed: a load that completes later touches nothing. */
  screenClosed(): void {
    this._closed = true;
  }

  /** The confirm button: completes the start-up step, then closes the notice. */
  confirm(): void {
    if (this._confirmed) return;
    this._confirmed = true;
    this.s.fire(EnumEventCmd.GAME_INIT_STEP_COMPLETE);
    this.s.closeScreen();
  }

  /** A click on link `index` of the text. */
  openLink(index: number): void {
    const target = this._links[index];
    if (target === undefined || this._confirmed) return;
    if (!NoticeLinkOpener.open(target, this.s.links))
      this.s.log('start notice: refused a link that is not http or https');
  }
}
