/*
 * Tests the chat-face picker in three parts: the pure rule that reorders recent faces, a panel
 * opened in a test bed, and the hand-over between a battle and a panel whose code arrives late.
 * The panel tests click a face, inspect the SendChatMsg request, feed an answer back and then
 * check the recent list, the bubble and the currency. The panel reads its state from CData, the
 * NetDataFormation singleton and chatStorage, so setup fills these before opening it. The
 * late-loading tests hold back the screen's loader to choose when it resolves.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { TimerUtil } from '../../core/utils/TimerUtil';
import { FEvent } from '../../framework/FEvent';
import { ModuleManager } from '../../framework/ModuleManager';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GList } from '../../ui/GList';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { ChatPanel, chatStorage } from './ChatPanel';
import { ChatPanelHost } from './ChatPanelHost';
import { ContentItem, LabelItem } from './ChatItems';
import type { GTextField } from '../../ui/GTextField';
import { EnsurePanel } from './EnsurePanel';
import { pushRecent, RECENT_MAX } from './chatRules';

const proto = com.qev.proto;
const ME = 4;
/**
 * Owned through the table's free mark: it is missing from the bought list below, yet isOwned
 * accepts it.
 */
const FREE = 300010;
const NOT_OWNED = 300020;
const BOUGHT = 300030;

describe('chat face rules', () => {
  it.each([
    ['a face already third', [1, 2, 3, 4], 3, [3, 1, 2, 4]],
    [
      'a new face with the list full',
      Array.from({ length: RECENT_MAX }, (_, i) => i + 1),
      99,
      [99, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
    ['a face into an empty list', [], 5, [5]],
  ])('puts %s first', (_name, ids, sent, after) => {
    const list = ids.map((id) => ({ id }));
    // pushRecent changes the list in place. For the first case, 3 is cut out to leave [1, 2, 4],
    // then put in front; for the full list, adding 99 makes eleven entries and the last one, 10,
    // is popped.
    pushRecent(list, { id: sent });
    expect(list.map((f) => f.id)).toEqual(after);
  });
});

describe('chat panel', () => {
  let bed: ScreenTestBed;
  let screen: ChatPanel;
  const store = new Map<string, string>();

  beforeEach(() => {
    bed = new ScreenTestBed(['chatPanel']);
    // A client started a while ago: the first face is never held back.
    bed.kit.clock.advance(60_000);
    store.clear();
    // A missing key must read as null, as in browser storage, while Map.get gives undefined.
    chatStorage.store = { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) };
    NetDataFormation.inst.userInfo = proto.UserInfo.create({
      userId: ME,
      currency: { gold: 999, diamond: 0 },
    });
    // This gold differs from the 999 in the user info on purpose of the check: the panel's balance
    // comes from this record, so 15 covers one face at 10 but not a second.
    NetDataFormation.inst.currencyInfo = proto.CurrencyInfo.create({ gold: 15, diamond: 3 });
    // Must be set before the panel opens, because run() copies this id list into itemArr once.
    CData.getAllBoughtShopItem = { shopInfo: { shopItemId: [BOUGHT] } };
    // An empty recent list makes run() start on tab 1 instead of tab 0.
    CData.chatFaceCollectArr = [];
    // The cool-down is measured from this mark, so a value left by an earlier test could hold back
    // the first send.
    CData.getSysChatFaceTimeMark = 0;
    screen = new ChatPanel();
    bed.open(ChatPanel.MODULE, screen, null, 'top');
  });

  afterEach(() => bed.dispose());

  const child = <T = any>(path: string) => bed.child(screen, path) as unknown as T;
  const faces = () => child<GList>('contentList').children as unknown as ContentItem[];
  // The rows hand their face to the panel on a click (CLICK_ITEM), as the browser test shows.
  const clickFace = (id: number) =>
    screen.onPostIconItemClick(faces().find((f) => f.itemData?.id === id)!.itemData!);
  // Without currency info the reply leaves the currency record untouched and fires no refresh.
  const answer = (currencyInfo?: object) =>
    bed.answer('SendChatMsg', proto.SendChatMsgResponse, currencyInfo ? { currencyInfo } : {});

  it('has every child the panel, its rows and its confirmation bind in its package', () => {
    // An empty string means nothing is missing. _ensurePanel is excluded because the panel builds
    // it on demand rather than binding a package child.
    expect(
      missingBindings('chatPanel', 'chatPanelMain', new ChatPanel(), {}, ['_data', '_ensurePanel']),
    ).toBe('');
    expect(missingBindings('chatPanel', 'contentItem', new ContentItem(), { controllers: ['c1'] })).toBe('');
    expect(missingBindings('chatPanel', 'labelItem', new LabelItem())).toBe('');
    expect(missingBindings('chatPanel', 'ensurePanel', new EnsurePanel(null, () => {}))).toBe('');
  });

  it('opens hidden on group 1 for a player who never sent a face, marking free and bought faces owned', () => {
    expect([screen.isPickerShown, child('myChatCom').visible, child('ohterChatCom').visible]).toEqual([
      false,
      false,
      false,
    ]);
    FEvent.event('chat_push_show');
    expect([screen.isPickerShown, child('contentList').visible, child<GList>('labelList').numItems]).toEqual([
      true,
      true,
      9,
    ]);
    // Index 1 of c1 marks an owned face: 300010 is free and 300030 is bought.
    expect(faces().map((f) => [f.itemData?.id, f.getController('c1')!.selectedIndex])).toEqual([
      [300010, 1],
      [300020, 0],
      [300030, 1],
      [300040, 0],
      [300050, 0],
      [300060, 0],
    ]);
    expect(faces()[0]!._text!.text).toBe('等困了');
  });

  it('sends an owned face unpaid, puts it first among the recent faces and plays it in the own bubble', () => {
    FEvent.event('chat_push_show');
    clickFace(BOUGHT);
    const body = bed.lastBody('SendChatMsg', proto.SendChatMsgRequest);
    expect([body.chatMsgNo, body.isCostGoldToSend]).toEqual([BOUGHT, false]);
    // The recent list, the closed picker and the bubble all wait for this reply; sending alone
    // changes none of them.
    answer();
    expect(CData.chatFaceCollectArr?.map((f) => f.id)).toEqual([BOUGHT]);
    expect([screen.isPickerShown, child('myChatCom').visible]).toEqual([false, true]);
  });

  it('holds a second face back within the cool-down and says how long to wait', () => {
    FEvent.event('chat_push_show');
    clickFace(FREE);
    answer();
    // 3400 ms floors to 3 whole seconds, and 3 minus the cool-down of 5 gives -2, hence the two
    // seconds in the tip.
    bed.run(3400);
    FEvent.event('chat_push_show');
    clickFace(FREE);
    expect(bed.sentNames.filter((n) => n === 'SendChatMsg')).toHaveLength(1);
    // The trailing 2 is the TOAST argument, not the waiting time.
    expect(bed.tips.at(-1)).toEqual(['发送太快了哦，请等待2秒', 2]);
    expect(screen.isPickerShown).toBe(false);
  });

  it('asks before a paid face, at the table price, and pays from the currency every screen shows', () => {
    FEvent.event('chat_push_show');
    clickFace(NOT_OWNED);
    expect(bed.sentNames).not.toContain('SendChatMsg');
    expect(child('ensurePanelCom.tipsTxt').text).toContain('10');
    // The coin stands in the blanks before the price, on the question's one line.
    const tips = child('ensurePanelCom.tipsTxt') as unknown as GTextField;
    const coin = child('ensurePanelCom.goldIcon');
    // The field doubles as a ruler below, so its full text is kept to be put back.
    const question = tips.text;
    // The line is centred in the field, so half the spare width gives its left edge. This has to
    // be taken while the full question is still set.
    const left = tips.x + (tips.width - tips.textWidth) / 2;
    tips.text = question.slice(0, question.indexOf(' '));
    const textEnd = left + tips.textWidth;
    tips.text = question.slice(0, question.indexOf('10'));
    const priceStart = left + tips.textWidth;
    tips.text = question;
    expect(tips.textHeight).toBeLessThan(tips.height);
    expect(coin.x).toBeGreaterThanOrEqual(textEnd - 2);
    expect(coin.x + coin.width).toBeLessThanOrEqual(priceStart + 2);
    expect(coin.y + coin.height / 2).toBeCloseTo(tips.y + tips.height / 2, 0);
    bed.run(400);
    // The tick must be set first, since onOk reads it and passes it on as the silence choice.
    screen._ensurePanel!._ensureBtn!.selected = true;
    screen._ensurePanel!.onOk();
    expect(bed.lastBody('SendChatMsg', proto.SendChatMsgRequest).isCostGoldToSend).toBe(true);
    expect([store.get(`isNoTipsToday${ME}`), store.get(`isNoTipsTodayTime${ME}`)]).toEqual([
      'true',
      TimerUtil.getTodayString(),
    ]);
    answer({ gold: 5, diamond: 3 });
    expect(NetDataFormation.inst.currencyInfo?.gold).toBe(5);
    expect(bed.fired).toContain('game_res_refresh');
    // Silenced for today: the next paid face goes without asking, but not without the gold.
    bed.run(6000);
    FEvent.event('chat_push_show');
    clickFace(300040);
    // The stored flag skips the question, and 5 gold is below the price of 10, so the click stops
    // before any send.
    expect(bed.tips.at(-1)).toEqual(['您的金币不够了哦', 2]);
    // This shortage leaves the picker open, whereas one found after confirming closes it.
    expect(screen.isPickerShown).toBe(true);
  });

  it('plays a face from the battle in the bubble of its side, and nothing for a number the table lacks', () => {
    // The array supplies the handler's side and face number; 'left' maps to _ohterChatCom and
    // 'right' to _twoChatCom.
    FEvent.event('chat_push_state', ['left', FREE]);
    expect([child('ohterChatCom').visible, child('twoChatCom').visible]).toEqual([true, false]);
    FEvent.event('chat_push_state', ['right', 123]);
    expect(child('twoChatCom').visible).toBe(false);
  });
});

describe('chat panel opened by a battle', () => {
  let bed: ScreenTestBed;

  beforeEach(() => {
    bed = new ScreenTestBed(['chatPanel']);
    CData.chatFaceCollectArr = [];
  });

  afterEach(() => {
    // The host's flags are static and outlive a test, so a kept press has to be forgotten here.
    ChatPanelHost.close();
    bed.dispose();
  });

  // The panel's code arrives a moment after the battle opens it; the chat button can be pressed
  // before that. Each step: the battle opens the panel, its code arrives, the button is pressed,
  // the battle closes the panel.
  it.each([
    ['while the panel loads', ['open', 'press', 'arrive'], true],
    ['once the panel is up', ['open', 'arrive', 'press'], true],
    ['with no panel on its way', ['press', 'open', 'arrive'], false],
    ['and a close before the panel came up', ['open', 'press', 'close', 'open', 'arrive'], false],
  ] as const)('leaves the picker shown after a chat press %s: %s', async (_name, steps, shown) => {
    // Holds the pending loaders' resolvers, letting the 'arrive' step decide when the panel's code
    // is there.
    const arriving: (() => void)[] = [];
    const made: ChatPanel[] = [];
    CModule.registerScreen(
      ChatPanel.MODULE,
      () =>
        new Promise<ChatPanel>((resolve) =>
          arriving.push(() => {
            const panel = new ChatPanel();
            made.push(panel);
            resolve(panel);
          }),
        ),
    );
    const opened: Promise<boolean>[] = [];
    for (const step of steps) {
      // Not awaited here: the promise depends on a loader that resolves in a later step, so
      // waiting would stall the loop.
      if (step === 'open') opened.push(CModule.open(ChatPanel.MODULE, null, 'top'));
      else if (step === 'press') ChatPanelHost.askPicker();
      else if (step === 'close') ChatPanelHost.close();
      else {
        // splice(0) empties the queue while handing it over, so no resolver is run again by a
        // later arrival.
        for (const arrive of arriving.splice(0)) arrive();
        await Promise.all(opened);
      }
    }
    const last = made.at(-1);
    expect(ModuleManager.inst.getModule(ChatPanel.MODULE)).toBe(last);
    // A press after 'open' is kept until run() collects it through panelUp(). A press before
    // 'open' finds no module and is dropped, and 'close' clears a kept one, so the last two cases
    // stay hidden.
    expect(last?.isPickerShown).toBe(shown);
  });
});
