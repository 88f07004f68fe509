/*
 * Connects the controls of the first profile screen to `FirstSetPlayerInfoLogic`, which holds the
 * choices and does the sending. The constructor wraps the client's global services and the
 * nickname field in small functions for the logic. `run` registers the head row class, attaches
 * the clicks, fills the list and sets the starting choices. After that each click is passed on to
 * the logic, and the screen is closed by the logic once the server has answered.
 */
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { CNet } from '../../core/net/CNet';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GButton } from '../../ui/GButton';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import type { GTextInput } from '../../ui/GTextInput';
import { UIEvents } from '../../ui/UIEvents';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { FirstSetPlayerInfoLogic } from './FirstSetPlayerInfoLogic';
import { IconItem } from './IconItem';

/**
 * The first profile: a new account picks a nickname, a gender and a system head before it can use
 * the lobby. A saved profile closes the screen and starts the main novice guide.
 */
export class FirstSetPlayerInfo extends CoreModuleBase {
  /**
   * The logic closes this screen by the same name written out as text, so the two have to stay
   * equal.
   */
  static readonly MODULE = 'FirstSetPlayerInfo';
  /** The random source of the random nickname, uniform in [0, 1) (tests give their own). */
  static random: () => number = Math.random;

  _userNameTxt: GTextInput | null = null;
  _nameRandomBtn: GButton | null = null;
  _maleSelectBtn: GButton | null = null;
  _femaleSelectBtn: GButton | null = null;
  _iconList: GList | null = null;
  _confirmBtn: GButton | null = null;
  _titleTxt: GTextField | null = null;
  _nickTxt: GTextField | null = null;
  _sexTxt: GTextField | null = null;
  _chooseTxt: GTextField | null = null;

  /**
   * Keeps the chosen head and gender; the screen itself holds only how the controls look.
   */
  private readonly logic: FirstSetPlayerInfoLogic;

  constructor() {
    super();
    this._moduleName = FirstSetPlayerInfo.MODULE;
    this._packageName = 'firstSetPlayerInfo';
    this._pngNum = 1;
    // The text control is still null while the constructor runs, so it is looked up at each call.
    // Until it is bound, reading gives an empty text and writing does nothing.
    const field = {
      get: (): string => this._userNameTxt?.text ?? '',
      set: (text: string): void => {
        if (this._userNameTxt) this._userNameTxt.text = text;
      },
    };
    this.logic = new FirstSetPlayerInfoLogic(
      {
        call: (frame, back) => CNet.call(frame, Handler.create(this, back)),
        registry: NetDataFormation.inst,
        // A missing text shows its key here, so a refusal still displays something; the labels in
        // `run` turn blank instead.
        text: (key) => CData.getLang().get(key) ?? key,
        showTip: (text, type) => CFun.raising.showRaisingTip(text, type),
        // Wrapped so that the static is read at each draw; a source replaced after construction
        // takes effect at once.
        random: () => FirstSetPlayerInfo.random(),
        familyNames: () => CData.staticRandomNameProxy.firstNameList(),
        givenNames: () => CData.staticRandomNameProxy.nameList(),
        fire: (type) => FEvent.event(type),
        close: (module) => CModule.close(module),
        setBlur: (module, strength) => CModule.setBlur(module, strength),
        // The logic may open a module by name alone; it then gets a null parameter and the centre
        // layer.
        open: (module, param = null, layer = LayerManager.LAYER_CENTRE) => CModule.open(module, param, layer),
        state: CData,
      },
      field,
    );
  }

  override run(): void {
    super.run();
    // Comes before the rows are requested through `numItems`. Rows of another class would be
    // skipped by `renderIcon` and `onIconClick`, leaving them without a picture or an effect.
    UIObjectFactory.setPackageItemExtension(IconItem.URL, IconItem);
    this._nameRandomBtn?.onClick(this, this.onRandomName);
    this._maleSelectBtn?.onClick(this, this.onGender, [true]);
    this._femaleSelectBtn?.onClick(this, this.onGender, [false]);
    this._confirmBtn?.onClick(this, this.onConfirm);
    this.logic.offerRandomName();
    const list = this._iconList;
    if (list) {
      // Set before `numItems`, so that the renderer is in place when the rows at index 0 to 2 are
      // filled.
      list.itemRenderer = Handler.create(this, this.renderIcon, null, false);
      list.numItems = FirstSetPlayerInfoLogic.HEAD_COUNT;
      // This marks the first head but does not tell the logic, whose head id stays unset.
      // `confirm` then falls back to "1", the same id `headIdAt(0)` gives, so the screen and the
      // request agree.
      list.selectedIndex = 0;
      list.on(UIEvents.CLICK_ITEM, this, this.onIconClick);
    }
    // Goes through the click handler so that both buttons and the logic start from the same
    // gender.
    this.onGender(true);
    const lang = CData.getLang();
    const text = (key: string): string => lang.get(key) ?? '';
    if (this._titleTxt) this._titleTxt.text = text('personal_information');
    if (this._nickTxt) this._nickTxt.text = text('nickname');
    if (this._sexTxt) this._sexTxt.text = text('gender');
    if (this._chooseTxt) this._chooseTxt.text = text('choose_profile_icon');
  }

  private renderIcon(index: number, item: GObject): void {
    if (item instanceof IconItem) item.setHeadId(FirstSetPlayerInfoLogic.headIdAt(index));
  }

  private onIconClick(item: GObject): void {
    // The id comes from the row itself, so it is the one whose picture was clicked.
    if (item instanceof IconItem) this.logic.selectHead(item.headId);
  }

  private onRandomName(): void {
    this.logic.offerRandomName();
  }

  /** Exactly one gender button is selected. */
  private onGender(male: boolean): void {
    // Both flags are written outright, not flipped, so a second click on the chosen gender leaves
    // it chosen.
    if (this._maleSelectBtn) this._maleSelectBtn.selected = male;
    if (this._femaleSelectBtn) this._femaleSelectBtn.selected = !male;
    this.logic.selectGender(male);
  }

  private onConfirm(): void {
    this.logic.confirm();
  }
}
