import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Loader, type LoadItem } from '../../engine/Loader';
import { FEvent } from '../../framework/FEvent';
import { GameInfo } from '../../framework/GameInfo';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { LogsUtils } from '../../core/utils/LogsUtils';
import type { GButton } from '../../ui/GButton';
import type { GLoader } from '../../ui/GLoader';
import type { GRichTextField } from '../../ui/GRichTextField';
import { GTextField } from '../../ui/GTextField';
import type { InputEvent } from '../../ui/InputEvent';
import { UIEvents } from '../../ui/UIEvents';
import { NoticeLinkHit } from './NoticeLinkHit';
import { NoticePanelLogic } from './NoticePanelLogic';

/**
 * The start notice, the second start-up step: it shows the notice the resource server provides
 * (text or picture) and holds the start-up until the player confirms.
 */
export class NoticePanel extends CoreModuleBase {
  static readonly MODULE = 'NoticePanel';
  static readonly NOTICE_FILE = 'res/data/notice.txt';
  static readonly NOTICE_PICTURE = 'res/data/notice.png';

  /** Loads a file as bytes, `done` getting null when it cannot be had: the engine's loader (a fake in tests). */
  static loadBytes: (url: string, done: (bytes: ArrayBuffer | null) => void) => void = (url, done) => {
    const loader = Engine.loader;
    loader.load(
      { url, type: Loader.BUFFER },
      Handler.create(null, (ok: boolean) => {
        const bytes = ok ? (loader.getRes<ArrayBuffer>(url) ?? null) : null;
        // Read once: the notice is not kept after the start-up.
        loader.clearRes(url);
        done(bytes);
      }),
    );
  };

  /** Opens a checked link address in a new window, cut off from the game page (a fake in tests). */
  static openWindow: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener,noreferrer');

  _titleTxt: GTextField | null = null;
  _contectTxt: GRichTextField | null = null;
  _signatureTxt: GTextField | null = null;
  _signatureTimeTxt: GTextField | null = null;
  _confirmBtn: GButton | null = null;
  _picLd: GLoader | null = null;

  private readonly logic: NoticePanelLogic;
  /** Measures runs of the notice text in its font, for finding the link under a click. */
  private probe: GTextField | null = null;

  constructor() {
    super();
    this._moduleName = NoticePanel.MODULE;
    this._packageName = 'noticePanel';
    this._pngNum = 0;
    this.logic = new NoticePanelLogic(
      {
        loadNotice: (done) => NoticePanel.loadBytes(GameInfo.domain + NoticePanel.NOTICE_FILE, done),
        pictureUrl: GameInfo.domain + NoticePanel.NOTICE_PICTURE,
        links: {
          // The client runs as a web page; no native app shell hosts it.
          native: null,
          openWindow: (url) => NoticePanel.openWindow(url),
        },
        fire: (type) => FEvent.event(type),
        closeScreen: () => CModule.close(NoticePanel.MODULE),
        log: (text) => LogsUtils.log(text),
      },
      {
        setTitle: (text) => this.setText(this._titleTxt, text),
        setContent: (text) => this.setText(this._contectTxt, text),
        setSignature: (text) => this.setText(this._signatureTxt, text),
        setSignTime: (text) => this.setText(this._signatureTimeTxt, text),
        setPicture: (url) => {
          if (this._picLd) this._picLd.url = url;
        },
      },
    );
  }

  /** The notice's text comes with the screen's files, so that it shows with the screen. */
  override preloadFiles(): LoadItem[] {
    return [...super.preloadFiles(), { url: GameInfo.domain + NoticePanel.NOTICE_FILE, type: Loader.BUFFER }];
  }

  override run(): void {
    super.run();
    this._contectTxt?.on(UIEvents.CLICK, this, this.onContentClick);
    this._confirmBtn?.onClick(this, this.onConfirm);
    this.logic.run();
  }

  override close(forceDispose = true): void {
    this.logic.screenClosed();
    this.probe?.dispose();
    this.probe = null;
    super.close(forceDispose);
  }

  private onConfirm(): void {
    this.logic.confirm();
  }

  /** A click on the notice text: the link drawn under the pointer, if any, is opened. */
  private onContentClick(evt: InputEvent): void {
    const field = this._contectTxt;
    if (!field || this.logic.links.length === 0) return;
    const probe = (this.probe ??= new GTextField());
    probe.font = field.font;
    probe.fontSize = field.fontSize;
    probe.autoSize = 'both';
    probe.singleLine = true;
    const measure = (text: string): number => {
      probe.text = text;
      return probe.textWidth;
    };
    probe.text = '中Xg';
    const lineHeight = probe.textHeight;
    const p = field.globalToLocal(evt.stageX, evt.stageY);
    const index = NoticeLinkHit.linkAt(field.renderedRuns, measure, lineHeight, p.x, p.y);
    if (index >= 0) this.logic.openLink(index);
  }

  private setText(field: GTextField | null, text: string): void {
    if (field) field.text = text;
  }
}
