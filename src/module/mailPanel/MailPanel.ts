import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { UIEvents } from '../../ui/UIEvents';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { RewardPanel } from '../rewardPanel/RewardPanel';
import type { RewardItemInfo } from '../rewardPanel/RewardRules';
import { MailItem } from './MailItem';
import { MailRewardItem } from './MailRewardItem';
import { MailClaim, mailKey, mailOpenView, sortMails, type MailRecord } from './MailRules';

/** Lobby blur strength the mailbox removes when it closes. */
const NO_BLUR = 0;

/**
 * The mailbox: the player's mails in order, one open at a time with its text and attachments,
 * marking mail read and claiming attachments, after which the reward pop-up shows what came.
 * Every text of a mail is shown as plain text.
 */
export class MailPanel extends CoreModuleBase {
  static readonly MODULE = 'MailPanel';

  _titleTxt: GTextField | null = null;
  _mailList: GList | null = null;
  _noneTipImg: GObject | null = null;
  _mailCom: GComponent | null = null;
  _backCom: GObject | null = null;

  #mails: MailRecord[] = [];
  #selected: MailRecord | null = null;
  #attachments: readonly RewardItemInfo[] = [];
  readonly #claim = new MailClaim();

  constructor() {
    super();
    this._moduleName = MailPanel.MODULE;
    this._packageName = 'mailPanel';
    this._pngNum = 2;
  }

  get mails(): readonly MailRecord[] {
    return this.#mails;
  }

  get selected(): MailRecord | null {
    return this.#selected;
  }

  override run(): void {
    super.run();
    this._backCom?.onClick(this, this.onBackComClick);
    UIObjectFactory.setPackageItemExtension(MailItem.URL, MailItem);
    UIObjectFactory.setPackageItemExtension(MailRewardItem.URL, MailRewardItem);
    this.getRewardBtn()?.onClick(this, this.onGetRewardBtnClick);
    this._mailList?.on(UIEvents.CLICK_ITEM, this, this.onMailItemClick);
    this.mailChild('bgCom')?.onClick(this, this.closeMailCom);
    if (this._mailList) this._mailList.itemRenderer = Handler.create(this, this.renderMail, null, false);
    const rewards = this.mailChild('rewardList') as GList | null;
    if (rewards) rewards.itemRenderer = Handler.create(this, this.renderReward, null, false);
    if (this._titleTxt) this._titleTxt.text = CData.getLang().get('mailbox') ?? '';
    const body = NetDataFormation.inst.mailListRequest.getMailListRequest();
    CNet.call(PackageOut.pack(RpcNameEnum.MailList, body), Handler.create(this, this.onMailListRecieved));
  }

  onMailListRecieved(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.mailListResponse.proto);
    const list = (res.mailList ?? []) as MailRecord[];
    this.#mails = [...list];
    if (this._noneTipImg) this._noneTipImg.visible = list.length === 0;
    this.setMailInfo();
  }

  /** Orders the held mails and draws one row per mail. */
  setMailInfo(): void {
    sortMails(this.#mails);
    if (this._mailList) this._mailList.numItems = this.#mails.length;
  }

  /** A row tapped: the mail opens; a mail not yet read is marked read on the server and here. */
  onMailItemClick(item: GObject): void {
    const mail = item instanceof MailItem ? item.mail : null;
    if (!mail) return;
    this.#selected = mail;
    const c1 = this.skin?.getController('c1');
    if (c1) c1.selectedIndex = 1;
    this.drawOpenMail();
    if (!mail.isRead) {
      const body = NetDataFormation.inst.setMailReadStateRequest.getSetMailReadStateRequest(
        !!mail.isPersonalMail,
        mailKey(mail),
      );
      CNet.call(PackageOut.pack(RpcNameEnum.SetMailReadState, body), Handler.create(this, this.onReadBack));
      mail.isRead = true;
    }
  }

  private onReadBack(): void {}

  /** The open mail: its texts, attachments and the claim button. */
  private drawOpenMail(): void {
    const mail = this.#selected;
    const com = this._mailCom;
    if (!mail || !com) return;
    const lang = CData.getLang();
    const view = mailOpenView(mail, CData.staticTemplateMailProxy, (k) => lang.get(k), this.#claim);
    this.setMailText('titleTxt', view.title);
    this.setMailText('contentTxt', view.content);
    this.setMailText('signatureTxt', view.signature);
    this.#attachments = view.attachments ?? [];
    const page = com.getController('c1');
    if (page) page.selectedIndex = view.attachments ? 1 : 0;
    const rewards = this.mailChild('rewardList') as GList | null;
    if (rewards) rewards.numItems = view.attachments ? this.#attachments.length : 0;
    const button = this.getRewardBtn();
    if (button) button.enabled = view.claimEnabled;
  }

  /** `bgCom`: back to the list, drawn again so a mail just read moves among the read ones. */
  closeMailCom(): void {
    const c1 = this.skin?.getController('c1');
    if (c1) c1.selectedIndex = 0;
    this.#selected = null;
    this.setMailInfo();
  }

  /**
   * The claim: one request for the open mail, with its button disabled until the answer. The mail
   * counts as claimed once the server has paid it.
   */
  onGetRewardBtnClick(): void {
    const mail = this.#selected;
    const button = this.getRewardBtn();
    if (!mail || !button || !this.#claim.begin(mail)) return;
    const body = NetDataFormation.inst.getMailRewardRequest.getGetMailRewardRequest(
      !!mail.isPersonalMail,
      mailKey(mail),
    );
    RequestLock.call(
      button,
      PackageOut.pack(RpcNameEnum.GetMailReward, body),
      Handler.create(this, this.onMailRewardGetted, [mail]),
      Handler.create(this, this.onMailRewardRefused, [mail]),
    );
  }

  onMailRewardGetted(mail: MailRecord, pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getMailRewardResponse.proto);
    this.#claim.succeeded(mail);
    const currency = res.currencyInfo
      ? {
          ...NetDataFormation.inst.currencyInfo,
          gold: res.currencyInfo.gold,
          diamond: res.currencyInfo.diamond,
        }
      : null;
    this.closeMailCom();
    RewardPanel.receive(currency, res.rewards);
  }

  /** A refused claim shows the server's reason; only "already claimed" marks the mail claimed. */
  onMailRewardRefused(mail: MailRecord, pkg: PackageIn): void {
    this.#claim.failed(mail, pkg.rpcErr);
    if (this.#selected === mail) this.drawOpenMail();
    CNet.onErrorShow(pkg);
  }

  /** `backCom`: the lobby is told to count its mail again; the mailbox closes and the blur goes. */
  onBackComClick(): void {
    FEvent.event(EnumEventCmd.MAIL_UNREAD);
    CModule.close(MailPanel.MODULE);
    CModule.setBlur('Lobby', NO_BLUR);
  }

  private renderMail(index: number, item: GObject): void {
    const mail = this.#mails[index];
    if (mail && item instanceof MailItem) item.setData(mail);
  }

  private renderReward(index: number, item: GObject): void {
    const reward = this.#attachments[index];
    if (reward && item instanceof MailRewardItem) item.setData(reward);
  }

  private mailChild(name: string): GObject | null {
    return this._mailCom?.getChild(name) ?? null;
  }

  private getRewardBtn(): GButton | null {
    return this.mailChild('getRewardBtn') as GButton | null;
  }

  private setMailText(name: string, text: string): void {
    const field = this.mailChild(name);
    if (field) field.text = text;
  }
}
