/*
 * Runs the union founding screen against a test bed that records requests and tips and plays back
 * replies, and first checks that its package holds the children the code looks up. Each screen
 * test starts from a screen whose opening has already sent one recommendation request, so the
 * first `recommend` call answers that one. `bed`, `screen` and `unionEvents` are shared through
 * the hooks, while the time of the last request sits in `CData` and outlives a screen. Time is
 * moved with `bed.run`, which the cool-down tests depend on.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { shippedRows } from '../../core/data/testing/tables';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { DataManager } from '../../framework/DataManager';
import { FEvent } from '../../framework/FEvent';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import type { GTextInput } from '../../ui/GTextInput';
import { UIEvents } from '../../ui/UIEvents';
import { missingBindings, runtimePackageDoc } from '../roleLoginOrCreate/testing/screenPackage';
import { UIPackage } from '../../ui/UIPackage';
import { UITestKit } from '../../ui/testing/UITestKit';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { CreateUnionPanel } from './CreateUnionPanel';
import { UnionIconItem } from './UnionIconItem';
import { UnionItem } from './UnionItem';

const proto = com.qev.proto;
/** A server clock far from 0, as it is in play. */
const SERVER_EPOCH = 1_700_000_000_000;
/**
 * Used by the reopening test alone, which has to load the package a second time.
 */
const PACKAGE_PATH = 'res/atlas/module/createUnionPanel/createUnionPanel';

type GuildInfo = com.qev.proto.IGuildInfo;
/**
 * Member ids are built from the union id, so union 2 with 4 members holds users 200 to 203, and
 * ids stay distinct across unions below 100 members. `extra` is spread last and so overrides any
 * default, the member list included.
 */
const union = (guildId: number, members: number, extra: GuildInfo = {}): GuildInfo => ({
  guildId,
  name: `公会${guildId}`,
  level: 1,
  joinWay: 1,
  head: '1',
  memberInfo: Array.from({ length: members }, (_, i) => ({
    briefInfo: { userId: guildId * 100 + i },
    role: 2,
  })),
  ...extra,
});

describe('union founding package', () => {
  it('has every child the screen and its rows bind', () => {
    // Expands to four paths, from `unionListBtn.title` to `createBtn.title2`.
    const tabs = ['unionListBtn', 'createBtn'].flatMap((t) => [`${t}.title`, `${t}.title2`]);
    // The purse texts, the back button and the controller `c1` are looked up by name at run time
    // and have no field on the panel, so they must be listed by hand here.
    expect(
      missingBindings('createUnionPanel', 'createUnionPanelMain', new CreateUnionPanel(), {
        children: ['headCom.backBtn', 'headCom.goldTxt', 'headCom.diamondTxt', ...tabs],
        controllers: ['c1'],
      }),
    ).toBe('');
    expect(
      missingBindings('createUnionPanel', 'unionItem', new UnionItem(), {
        children: ['headCom.iconCom.iconLd'],
      }),
    ).toBe('');
    expect(missingBindings('createUnionPanel', 'unionIconItem', new UnionIconItem())).toBe('');
  });
});

describe('union founding screen', () => {
  let bed: ScreenTestBed;
  let screen: CreateUnionPanel;
  const unionEvents: unknown[] = [];
  const onUnion = (info: unknown) => unionEvents.push(info);

  beforeEach(() => {
    bed = new ScreenTestBed(['createUnionPanel']);
    // The tables have to be registered before the screen opens: `run` reads the founding cost and
    // the cool-down from the settings, and the level rows give the member limit once
    // recommendations arrive.
    for (const table of ['SystemConfig', 'GuildLevel'])
      DataManager.inst.registSysDataHash(table, shippedRows(table));
    CData.deviatedMillisecond = SERVER_EPOCH;
    // With the mark at 0 and the clock at `SERVER_EPOCH`, the cool-down is long past and the
    // opening request goes out. A mark left by an earlier test would hold it back.
    CData.getSysUnionTimeMark = 0;
    NetDataFormation.inst.currencyInfo = proto.CurrencyInfo.create({ gold: 1200, diamond: 640 });
    // Emptied in place, because `onUnion` keeps pushing into this same array.
    unionEvents.length = 0;
    FEvent.on('union_info_change', bed, onUnion);
    screen = new CreateUnionPanel();
    bed.open(CreateUnionPanel.MODULE, screen);
  });

  afterEach(() => {
    FEvent.off('union_info_change', bed, onUnion);
    bed.dispose();
  });

  // Reads `screen` at each call, so paths resolve in the new panel once the reopening test has
  // replaced it. The type argument is a bare cast that nothing checks at run time.
  const child = <T = GButton>(path: string) => bed.child(screen, path) as unknown as T;
  const page = () => (screen.skin as unknown as GComponent).getController('c1')!.selectedIndex;
  const rows = () => child<GList>('unionList').children as UnionItem[];
  // Answers a recommendation request already sent; the panel then orders the unions and draws the
  // list.
  const recommend = (list: GuildInfo[]) =>
    bed.answer('GetSystemRecommendGuild', proto.GetSystemRecommendGuildResponse, { guildInfoList: list });
  // Counts from the opening of the screen, so `GetSystemRecommendGuild` already stands at 1 when a
  // test body begins.
  const sentCount = (name: string) => bed.sentNames.filter((n) => n === name).length;

  it('opens on the list page asking for recommendations, with its texts, purse and one chosen icon', () => {
    expect(page()).toBe(0);
    expect(bed.sentNames).toEqual(['GetSystemRecommendGuild']);
    // The mark is written when the request is sent, not when the reply arrives; no reply has been
    // given here.
    expect(CData.getSysUnionTimeMark).toBe(CData.curServerTime);
    expect(['headCom.goldTxt', 'headCom.diamondTxt'].map((p) => child(p).text)).toEqual(['1200', '640']);
    expect(child('unionListBtn.title2').text).toBe('公会列表');
    expect(child('createBtn.title').text).toBe('创建公会');
    expect(child('searchTitleTxt').text).toBe('推荐公会');
    expect(child<GTextInput>('searchNameTxt').promptText).toBe('在此输入要搜索的公会名称');
    // The three blanks before 500 belong to the template and must survive formatting, since the
    // diamond picture is laid over them.
    expect(child('createUnionInfoTxt').text).toBe('是否花费   500 创建公会？');
    expect([child('unionListBtn').selected, child('createBtn').selected]).toEqual([true, false]);
    const icons = child<GList>('unionIconList');
    expect(icons.numChildren).toBe(1);
    expect(icons.selectedIndex).toBe(0);
    expect((icons.getChildAt(0) as UnionIconItem).getChild('iconLd')).toMatchObject({
      url: 'res/images/guildIcon/1.png',
    });
    expect([child('deleteNameTxtBtn').visible, child('deleteCreateNameTxtBtn').visible]).toEqual([
      false,
      false,
    ]);
  });

  it('lists unions with room first, a full one with its full mark, and applies once per drawing', () => {
    // At level 1, 5 members count as full and 4 do not. The unions arrive as 1, 2, 3 and are
    // expected as 3, 2, 1, so a list left in reply order fails.
    recommend([union(1, 5), union(2, 4, { joinWay: 2 }), union(3, 2)]);
    expect(rows().map((r) => r.mGuildInfo?.guildId)).toEqual([3, 2, 1]);
    expect(rows().map((r) => [r._applyBtn!.visible, r._fullBtn!.visible])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
    expect(rows()[0]!._lvTxt!.text).toBe('公会等级：1');
    expect(
      ((rows()[0]!._headCom as GComponent).getChild('iconCom') as GComponent).getChild('iconLd'),
    ).toMatchObject({ url: 'res/images/guildIcon/1.png' });
    // Row 1 is union 2 after the reordering, which is why the request must carry id 2.
    bed.click(rows()[1]!._applyBtn!);
    expect(bed.lastBody('JoinGuildApply', proto.JoinGuildApplyRequest)).toMatchObject({ guildId: 2 });
    expect(rows()[1]!._applyBtn!.enabled).toBe(false);
    bed.click(rows()[1]!._applyBtn!);
    expect(sentCount('JoinGuildApply')).toBe(1);
    // Drawn again for another union after a refresh, the row's button is enabled.
    bed.run(5000);
    bed.click(child('reSearchBtn'));
    recommend([union(4, 1), union(5, 1)]);
    expect(rows().map((r) => [r.mGuildInfo?.guildId, r._applyBtn!.enabled])).toEqual([
      [4, true],
      [5, true],
    ]);
  });

  it('holds the refresh to its cool-down, telling the seconds left', () => {
    recommend([union(1, 1)]);
    // 2.5 seconds count as 2 whole seconds, and 2 - 5 = -3, so the toast names 3 seconds.
    bed.run(2500);
    bed.click(child('reSearchBtn'));
    // Now 4.9 seconds after the request: 4 whole seconds, 4 - 5 = -1, so 1 second is left.
    bed.run(2400);
    bed.click(child('reSearchBtn'));
    expect(bed.tips).toEqual([
      ['刷新太快了哦，请稍等3秒', 2],
      ['刷新太快了哦，请稍等1秒', 2],
    ]);
    expect(sentCount('GetSystemRecommendGuild')).toBe(1);
    expect(rows()).toHaveLength(1);
    // Brings the total to exactly 5000 ms. The difference is 0, which already allows a request.
    bed.run(100);
    bed.click(child('reSearchBtn'));
    expect(sentCount('GetSystemRecommendGuild')).toBe(2);
  });

  it('searches by the trimmed name, keeps its rows until the reply, and shows the one union found', () => {
    recommend([union(1, 1), union(2, 1)]);
    const input = child<GTextInput>('searchNameTxt');
    input.text = '';
    bed.click(child('searchBtn'));
    expect(sentCount('SearchGuildByName')).toBe(0);
    input.text = '  公会9 ';
    // The clear button follows the INPUT event, so the test raises it by hand after assigning the
    // text.
    input.event(UIEvents.INPUT);
    expect(child('deleteNameTxtBtn').visible).toBe(true);
    bed.click(child('searchBtn'));
    expect(bed.lastBody('SearchGuildByName', proto.SearchGuildByNameRequest).name).toBe('公会9');
    // The title and the refresh button change on the press, but the union data is replaced only by
    // the reply, so both recommended rows are still there.
    expect([child('searchTitleTxt').text, child('reSearchBtn').visible, rows().length]).toEqual([
      '搜索结果',
      false,
      2,
    ]);
    bed.answer('SearchGuildByName', proto.SearchGuildByNameResponse, { guildInfo: union(9, 3) });
    expect(rows().map((r) => r._nameTxt!.text)).toEqual(['公会9']);
  });

  it('empties the list and says so when the search finds nothing', () => {
    recommend([union(1, 1)]);
    child<GTextInput>('searchNameTxt').text = 'nobody';
    bed.click(child('searchBtn'));
    // A reply without `guildInfo` is how the panel learns that no union matched.
    bed.answer('SearchGuildByName', proto.SearchGuildByNameResponse, {});
    expect(rows()).toHaveLength(0);
    expect(bed.tips).toEqual([['公会不存在哦', 1]]);
  });

  it('keeps the cool-down when the search is cleared: the last recommendations come back, later a new request', () => {
    recommend([union(1, 1), union(2, 1)]);
    child<GTextInput>('searchNameTxt').text = '公会9';
    bed.click(child('searchBtn'));
    bed.answer('SearchGuildByName', proto.SearchGuildByNameResponse, { guildInfo: union(9, 1) });
    child<GTextInput>('searchNameTxt').event(UIEvents.INPUT);
    // No time has passed since the opening request, so clearing redraws the stored
    // recommendations. The missing toast is deliberate: only a press of the refresh button asks
    // for one.
    bed.click(child('deleteNameTxtBtn'));
    expect(sentCount('GetSystemRecommendGuild')).toBe(1);
    expect([child<GTextInput>('searchNameTxt').text, child('deleteNameTxtBtn').visible]).toEqual(['', false]);
    expect([child('searchTitleTxt').text, child('reSearchBtn').visible]).toEqual(['推荐公会', true]);
    expect(rows().map((r) => r.mGuildInfo?.guildId)).toEqual([1, 2]);
    expect(bed.tips).toEqual([]);
    // The list tab in search mode clears the search the same way; past the cool-down it asks anew.
    child<GTextInput>('searchNameTxt').text = '公会9';
    bed.click(child('searchBtn'));
    bed.run(5000);
    // In search mode the tab goes through the same clearing code, and 5 seconds after the first
    // request that code sends a second one.
    bed.click(child('unionListBtn'));
    expect(sentCount('GetSystemRecommendGuild')).toBe(2);
    expect(child('searchTitleTxt').text).toBe('推荐公会');
  });

  it('opened again within the cool-down it sends nothing and shows an empty list without a toast', () => {
    recommend([union(1, 1)]);
    bed.run(1000);
    bed.click(child('headCom.backBtn'));
    expect(bed.isOpen(CreateUnionPanel.MODULE)).toBe(false);
    // Closing freed the package; the client loads it again on the next opening.
    UIPackage.addPackage(PACKAGE_PATH, runtimePackageDoc('createUnionPanel'), [
      UITestKit.texture(2048, 2048),
    ]);
    // The new panel holds no recommendations of its own, while the mark in `CData` is only 1
    // second old. Hence no request and no rows.
    screen = new CreateUnionPanel();
    bed.open(CreateUnionPanel.MODULE, screen);
    expect(sentCount('GetSystemRecommendGuild')).toBe(1);
    expect([rows().length, bed.tips.length]).toEqual([0, 0]);
  });

  describe('founding', () => {
    // Runs after the outer hook: it settles the opening request with an empty list, then switches
    // to the form.
    beforeEach(() => {
      recommend([]);
      bed.click(child('createBtn'));
    });

    const found = (name: string) => {
      child<GTextInput>('createNameTxt').text = name;
      bed.click(child('confirmBtn'));
    };

    // Nine characters is one over the limit of 8. A name of blanks alone gets the blocked-word
    // text, not the length one. `%j` prints the name quoted, so blanks show in the test title.
    it.each([
      ['', '公会名不符合要求哦，必须为1-8字符，只能由英文字母、数字、中文组成'],
      ['   ', '公会名中含有屏蔽字哦，请您更换一个'],
      ['彩虹 牧场', '公会名中含有屏蔽字哦，请您更换一个'],
      ['一二三四五六七八九', '公会名不符合要求哦，必须为1-8字符，只能由英文字母、数字、中文组成'],
    ])('refuses %j with a failure pop-up and sends nothing', (name, text) => {
      found(name);
      expect(bed.tips).toEqual([[text, 1]]);
      expect(sentCount('FoundGuild')).toBe(0);
      expect(page()).toBe(1);
    });

    it('sends the trimmed name once, then takes the new purse, announces the union and closes', () => {
      expect([page(), child('unionListBtn').selected, child('createBtn').selected]).toEqual([1, false, true]);
      // Ten characters as typed but eight once trimmed, so the name passes at the upper limit.
      found(' 一二三四五六七八 ');
      expect(bed.lastBody('FoundGuild', proto.FoundGuildRequest)).toMatchObject({
        name: '一二三四五六七八',
        joinWay: 1,
        head: '1',
      });
      // The reply is still outstanding, so the lock on the confirm button swallows this press.
      bed.click(child('confirmBtn'));
      expect(sentCount('FoundGuild')).toBe(1);
      const guildInfo = union(7, 1, { name: '一二三四五六七八' });
      bed.answer('FoundGuild', proto.FoundGuildResponse, {
        guildInfo,
        currency: { gold: 1200, diamond: 140 },
      });
      // The purse is taken from the reply, going from 640 diamonds to 140; the panel does no
      // subtraction itself.
      expect(NetDataFormation.inst.currencyInfo).toMatchObject({ diamond: 140 });
      expect(bed.fired).toEqual(['game_res_refresh']);
      expect(unionEvents).toEqual([expect.objectContaining({ guildId: 7, name: '一二三四五六七八' })]);
      expect(bed.tips).toEqual([['创建公会成功啦', 0]]);
      expect(bed.isOpen(CreateUnionPanel.MODULE)).toBe(false);
    });

    it('after a refusal stays on the form with its input and takes the next press', () => {
      found('彩虹牧场');
      // A refusal never reaches `onFoundGuild`, so no union is announced and the screen stays
      // open. The lock must be released too, or the second press below would send nothing.
      RpcFrames.refuse('FoundGuild', 4);
      expect(bed.tips).toEqual([['您的钻石不够了哦', 1]]);
      expect([page(), child<GTextInput>('createNameTxt').text, child('confirmBtn').enabled]).toEqual([
        1,
        '彩虹牧场',
        true,
      ]);
      expect(unionEvents).toEqual([]);
      bed.click(child('confirmBtn'));
      expect(sentCount('FoundGuild')).toBe(2);
    });

    it('returns to the list page on cancel, keeping the typed name', () => {
      child<GTextInput>('createNameTxt').text = '彩虹牧场';
      child<GTextInput>('createNameTxt').event(UIEvents.INPUT);
      expect(child('deleteCreateNameTxtBtn').visible).toBe(true);
      // Cancel only switches the page and leaves the form's input alone.
      bed.click(child('cancelBtn'));
      expect([page(), child<GTextInput>('createNameTxt').text]).toEqual([0, '彩虹牧场']);
    });
  });

  it('shows a union icon id that is not a plain number as the default icon', () => {
    // The id becomes part of an image path, so text with path parts must not end up in the
    // loader's url.
    recommend([union(1, 1, { head: '../../evil' })]);
    const headCom = rows()[0]!._headCom as GComponent;
    expect(((headCom.getChild('iconCom') as GComponent).getChild('iconLd') as GLoader).url).toBe(
      'res/images/guildIcon/1.png',
    );
  });
});
