// Writes the sources of the friend screen's package (res-src/packages/friendPanel/), the
// invitation screen's (fightInvitePanel/) and the battle chat panel's (chatPanel/).
//
// The three share their buttons, heads and top bar with the union screens, so those component
// files are taken from res-src/packages/unionPanel/ as they are; the rest is laid out here. Run it
// again after a change here: `node tools/res/friend-layout.mjs`; the written files are the
// packages' sources and are committed.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { INK, com, fillParent as fill, image, label as text, onPages, rect as graph } from './layoutNodes.mjs';

/**
 * Found from this module's own place, so the script writes to the same folders wherever it is
 * started.
 */
const PACKAGES = join(dirname(fileURLToPath(import.meta.url)), '../../res-src/packages');
const SHARED_FROM = join(PACKAGES, 'unionPanel');
/**
 * Each name must have a file in unionPanel/components. A missing one makes the read throw before
 * any package folder is replaced.
 */
const SHARED = ['backButton', 'blueButton', 'clearButton', 'greenButton', 'greyButton', 'headFrame', 'headIcon', 'redButton', 'tabButton', 'topBar', 'yellowButton'];
const BROWN = '#6D4C41';

const readShared = (name) => JSON.parse(readFileSync(join(SHARED_FROM, 'components', `${name}.json`), 'utf8'));
/**
 * The whole sprite list is taken, not only the sprites used here, so names such as panel_row or
 * head_slot are defined in unionPanel's list.
 */
const sharedSprites = () => JSON.parse(readFileSync(join(SHARED_FROM, 'sprites.json'), 'utf8'));

/**
 * extra is spread last, so it can override the options before it. Passing a "button" key in it
 * would replace the title object as a whole rather than merge with it.
 */
const button = (name, src, x, y, width, height, title = '', extra = {}) =>
  com(name, src, x, y, width, height, { button: { title }, ...extra });
/**
 * The defaults describe a vertical scrolling column without selection. extra comes last and
 * overrides them one by one: labelList turns its list into a horizontal row with single selection,
 * and pageList sets overflow to visible.
 */
const list = (name, item, x, y, width, height, extra = {}) => ({
  type: 'list',
  name,
  x,
  y,
  width,
  height,
  defaultItem: item,
  layout: 'column',
  lineGap: 18,
  overflow: 'scroll',
  scroll: 'vertical',
  selectionMode: 'none',
  ...extra,
});

// Components shared by the friend screens -------------------------------------------------------

const sexIcon = {
  width: 64,
  height: 64,
  controllers: [{ name: 'c1', pages: ['male', 'female'] }],
  children: [
    { type: 'graph', name: 'disc', shape: 'ellipse', x: 0, y: 0, width: 64, height: 64, fillColor: '#4FA3FF', touchable: false, gear: { c1: { 0: { color: '#4FA3FF' }, 1: { color: '#FF6FA8' } } } },
    text('male', 0, 0, 64, 62, '♂', { align: 'center', color: '#FFFFFF', fontSize: 44, bold: true, gear: { c1: { 0: { visible: true }, 1: { visible: false } } } }),
    text('female', 0, 0, 64, 62, '♀', { align: 'center', color: '#FFFFFF', fontSize: 44, bold: true, visible: false, gear: { c1: { 0: { visible: false }, 1: { visible: true } } } }),
  ],
};

/**
 * The text starts empty and is a named child, so a count or mark can be put on the dot. It is two
 * units shorter than the disc, which lifts centred text slightly.
 */
const redDot = {
  width: 64,
  height: 64,
  children: [
    { type: 'graph', name: 'disc', shape: 'ellipse', x: 0, y: 0, width: 64, height: 64, fillColor: '#F44336', lineSize: 4, lineColor: '#FFFFFF', touchable: false },
    text('text', 0, 0, 64, 62, '', { align: 'center', color: '#FFFFFF', fontSize: 36, bold: true }),
  ],
};

/** A player row: head, nickname and gender icon on the left, buttons on the right. */
const playerRow = (height, rest) => ({
  width: 940,
  height,
  children: [
    image('bg', 'panel_row', 0, 0, 940, height),
    com('headCom', 'headFrame', 20, (height - 160) / 2, 160, 160, { touchable: false }),
    com('sexIconCom', 'sexIcon', 196, 30, 64, 64, { touchable: false }),
    text('nameTxt', 270, 24, 280, 70, '', { fontSize: 46, bold: true, ellipsis: true }),
    ...rest,
  ],
});

// The friend screen ----------------------------------------------------------------------------

const friendItem = playerRow(200, [
  text('stateTxt', 200, 110, 330, 60, '', { fontSize: 36, color: BROWN }),
  button('getCoinBtn', 'yellowButton', 560, 30, 170, 64, '领取'),
  button('sendCoinBtn', 'greenButton', 560, 106, 170, 64, '赠送'),
  button('fightBtn', 'blueButton', 750, 50, 170, 100, '切磋'),
  button('deleteBtn', 'redButton', 750, 50, 170, 100, '删除', { visible: false }),
]);

/**
 * playerRow centres the 160-high head from the row height: (190 - 160) / 2 = 15. The buttons carry
 * fixed positions, here (190 - 100) / 2 = 45, so a new row height needs new button positions as
 * well.
 */
const friendApplyItem = playerRow(190, [
  button('agreeBtn', 'greenButton', 560, 45, 170, 100, '同意'),
  button('refusedBtn', 'redButton', 750, 45, 170, 100, '拒绝'),
]);

/**
 * The button stands at x 750, the right column of the other player rows, and leaves the column at
 * 560 empty.
 */
const friendAddItem = playerRow(190, [
  text('stateTxt', 200, 105, 330, 60, '', { fontSize: 36, color: BROWN }),
  button('addBtn', 'greenButton', 750, 45, 170, 100, '添加'),
]);

/**
 * The shortest of the player rows, used by the picker list in waitPanel. At height 180 the head
 * sits at y 10 and the 100-high button at 40, both centred.
 */
const friendChooseItem = {
  ...playerRow(180, [
    text('stateTxt', 200, 100, 330, 60, '', { fontSize: 36, color: BROWN }),
    button('fightBtn', 'blueButton', 750, 40, 170, 100, '邀请'),
  ]),
  width: 940,
};

/**
 * A small menu of two stacked buttons: 30 + 110 + 20 + 110 + 30 fills the height of 300.
 * friendPanelMain places it at the same 420 x 300, so both sizes change together.
 */
const fightChoose = {
  width: 420,
  height: 300,
  opaque: true,
  children: [
    image('bg', 'panel', 0, 0, 420, 300),
    button('twoFightBtn', 'blueButton', 30, 30, 360, 110, '二人对战'),
    button('threeFightBtn', 'yellowButton', 30, 160, 360, 110, '三人争先'),
  ],
};

/** One place of the room: a head, a name and a gender icon, with an add button over the empty place. */
const slot = (n, x, y, countdown) => [
  image(`slotBg${n}`, 'head_slot', x, y, 240, 240),
  com(`headCom${n}`, 'headFrame', x + 40, y + 20, 160, 160, { touchable: false }),
  com(`sexIconCom${n}`, 'sexIcon', x + 176, y + 16, 64, 64, { touchable: false }),
  text(`nameTxt${n}`, x - 30, y + 190, 300, 60, '', { align: 'center', fontSize: 40, bold: true, ellipsis: true }),
  ...(countdown ? [text(`defusedTimeTxt${n}`, x - 30, y + 250, 300, 56, '', { align: 'center', fontSize: 36, color: '#E53935' })] : []),
  button(`addBtn${n}`, 'greenButton', x + 50, y + 60, 140, 120, '+'),
];

/**
 * Page 0 is a room for two, page 1 a room for three. Place 2 is laid out at x 450 and moved 240 to
 * the right on page 0, so its background goes from 450 to 690, close to place 3 at 700. The
 * starting x already includes the shift and the starting visibility hides slotBg3, which matches
 * page 0. Only the background of place 3 follows the page; its head, name, icon, countdown and add
 * button have no gear. Place 2 comes after place 3 in the list, so it lies on top where they
 * overlap.
 */
const waitPlayers = {
  width: 980,
  height: 360,
  controllers: [{ name: 'c1', pages: ['two', 'three'] }],
  children: [
    text('vsTxt', 310, 80, 120, 100, 'VS', { align: 'center', fontSize: 64, bold: true, color: '#FF7043' }),
    ...slot(1, 40, 20, false),
    // The third place shows only in a three-player room; the second moves to the right in a two-player one.
    ...slot(3, 700, 20, true).map((c) =>
      c.name === 'slotBg3' ? { ...c, touchable: false, gear: { c1: { 0: { visible: false }, 1: { visible: true } } }, visible: false } : c,
    ),
    ...slot(2, 450, 20, true).map((c) => ({ ...c, gear: { c1: { 0: { x: c.x + 240 }, 1: { x: c.x } } }, x: c.x + 240 })),
  ],
};

/**
 * Page 0 shows the room and page 1 the friend picker, both inside the same panelBg. The calls to
 * onPages give the controller, its number of pages and the page indexes, so adding or reordering
 * pages means going through these calls. The shade starts at y 200 because friendPanelMain's top
 * bar is 200 high.
 */
const waitPanel = {
  width: 1080,
  height: 1920,
  controllers: [{ name: 'c1', pages: ['room', 'picker'] }],
  children: [
    // The top bar stays reachable: the back button leaves the room with the screen.
    graph('shade', 0, 200, 1080, 1720, { fillColor: '#99000000', touchable: true, relations: fill }),
    image('panelBg', 'panel', 40, 420, 1000, 1000),
    text('titleTxt', 80, 450, 920, 90, '好友切磋', { align: 'center', fontSize: 56, bold: true }),
    com('playersCom', 'waitPlayers', 50, 600, 980, 360, onPages('c1', 2, [0])),
    button('dissolveBtn', 'redButton', 290, 1200, 500, 150, '解散', onPages('c1', 2, [0])),
    list('chooseFriendList', 'friendChooseItem', 70, 560, 940, 700, onPages('c1', 2, [1])),
    button('pickerCloseBtn', 'greyButton', 340, 1290, 400, 110, '返回', onPages('c1', 2, [1])),
  ],
};

/**
 * Shared by the three tabs and the red dot. The dot sits 14 above them, at y 206, and spans x 660
 * to 724, over the right corner of applyBtn, which ends at 700.
 */
const TAB_Y = 220;
/**
 * The tabs, top bar and list panel have no page gear and stay through the page changes, while the
 * contents of the first three pages are tied to indexes 0 to 2. Nodes that start hidden without
 * page gear, such as managerBackBtn, deleteNameTxtBtn and fightChoosePanel, do not react to c1 and
 * need their visibility set by name. managerBackBtn lies exactly on managerBtn so that one can
 * stand in for the other; friendItem stacks deleteBtn on fightBtn in the same way. waitPanelCom is
 * last so that it covers the rest.
 */
const friendPanelMain = {
  width: 1080,
  height: 1920,
  controllers: [{ name: 'c1', pages: ['friends', 'applies', 'add', 'room'] }],
  children: [
    { type: 'loader', name: 'bg1', x: 0, y: 0, width: 1080, height: 1920, fill: 'scaleFree', align: 'center', valign: 'middle', touchable: false, relations: fill },
    com('headCom', 'topBar', 0, 0, 1080, 200, { relations: [{ target: '', types: ['width'] }] }),
    com('friendBtn', 'tabButton', 40, TAB_Y, 320, 120),
    com('applyBtn', 'tabButton', 380, TAB_Y, 320, 120),
    com('addFriendBtn', 'tabButton', 720, TAB_Y, 320, 120),
    com('friendTipCom', 'redDot', 660, TAB_Y - 14, 64, 64, { touchable: false, visible: false }),
    image('listPanel', 'panel', 40, 360, 1000, 1340),
    // Friend page.
    text('friendNumTxt', 80, 380, 300, 70, '', { fontSize: 42, bold: true, ...onPages('c1', 4, [0]) }),
    text('remainSendTxt', 380, 380, 320, 70, '', { fontSize: 34, color: BROWN, ...onPages('c1', 4, [0]) }),
    text('remainGetTxt', 700, 380, 320, 70, '', { fontSize: 34, color: BROWN, ...onPages('c1', 4, [0]) }),
    list('friendList', 'friendItem', 70, 470, 940, 1200, onPages('c1', 4, [0])),
    button('oneKeySendCoinBtn', 'greenButton', 60, 1730, 300, 130, '', onPages('c1', 4, [0])),
    button('oneKeyGetBtn', 'yellowButton', 390, 1730, 300, 130, '', onPages('c1', 4, [0])),
    button('managerBtn', 'blueButton', 720, 1730, 300, 130, '', onPages('c1', 4, [0])),
    button('managerBackBtn', 'greyButton', 720, 1730, 300, 130, '', { visible: false }),
    // Application page.
    list('applyList', 'friendApplyItem', 70, 390, 940, 1280, onPages('c1', 4, [1])),
    // Add page.
    text('searchTitleTxt', 80, 380, 500, 70, '', { fontSize: 44, bold: true, ...onPages('c1', 4, [2]) }),
    button('reSearchBtn', 'blueButton', 780, 375, 220, 80, '刷新', onPages('c1', 4, [2])),
    image('searchField', 'field', 70, 470, 660, 110, onPages('c1', 4, [2])),
    {
      type: 'input',
      name: 'searchNameTxt',
      x: 100,
      y: 475,
      width: 520,
      height: 100,
      text: '',
      fontSize: 40,
      color: INK,
      valign: 'middle',
      singleLine: true,
      prompt: '',
      promptColor: '#9E9E9E',
      maxLength: 16,
      ...onPages('c1', 4, [2]),
    },
    com('deleteNameTxtBtn', 'clearButton', 630, 485, 80, 80, { visible: false }),
    button('searchBtn', 'greenButton', 750, 470, 250, 110, '搜索', onPages('c1', 4, [2])),
    list('friendAddList', 'friendAddItem', 70, 610, 940, 1060, onPages('c1', 4, [2])),
    com('fightChoosePanel', 'fightChoose', 600, 600, 420, 300, { visible: false }),
    com('waitPanelCom', 'waitPanel', 0, 0, 1080, 1920, { relations: fill, visible: false }),
  ],
};

// The invitation screen ------------------------------------------------------------------------

const invitePlayers = {
  width: 980,
  height: 360,
  children: [
    ...slot(1, 20, 20, false).filter((c) => !c.name.startsWith('addBtn')),
    ...slot(2, 370, 20, false).filter((c) => !c.name.startsWith('addBtn')),
    image('friendbg3', 'head_slot', 720, 20, 240, 240),
    ...slot(3, 720, 20, false).filter((c) => !c.name.startsWith('addBtn') && !c.name.startsWith('slotBg')),
  ],
};

/**
 * The invitation parts are on page 0 and the room on page 1. headCom1 and sexIconCom1 also exist
 * inside invitePlayers, so a lookup must start from the right component. invitePlayers builds its
 * places without countdowns; the room shows the single waitTimeTxt instead, below the third place,
 * whose background spans x 770 to 1010 on the screen. The slots there also lose their add buttons,
 * since the filter drops names starting with addBtn.
 */
const fightInvitePanelMain = {
  width: 1080,
  height: 1920,
  opaque: true,
  controllers: [{ name: 'c1', pages: ['invite', 'room'] }],
  children: [
    graph('shade', 0, 0, 1080, 1920, { fillColor: '#99000000', touchable: true, relations: fill }),
    image('panelBg', 'panel', 60, 560, 960, 800),
    // Invitation page.
    com('headCom1', 'headFrame', 130, 640, 160, 160, { touchable: false, ...onPages('c1', 2, [0]) }),
    com('sexIconCom1', 'sexIcon', 266, 636, 64, 64, { touchable: false, ...onPages('c1', 2, [0]) }),
    text('nameTxt', 330, 650, 620, 80, '', { fontSize: 52, bold: true, ellipsis: true, ...onPages('c1', 2, [0]) }),
    text('tx1Txt', 330, 740, 260, 70, '', { fontSize: 42, color: BROWN, ...onPages('c1', 2, [0]) }),
    text('tx3Txt', 590, 740, 360, 70, '', { fontSize: 46, bold: true, color: '#FF7043', ...onPages('c1', 2, [0]) }),
    text('tx2Txt', 100, 860, 880, 80, '', { align: 'center', fontSize: 48, bold: true, ...onPages('c1', 2, [0]) }),
    text('defusedTimeTxt', 100, 950, 880, 70, '', { align: 'center', fontSize: 40, color: '#E53935', ...onPages('c1', 2, [0]) }),
    button('refusedBtn', 'redButton', 140, 1100, 360, 150, '', onPages('c1', 2, [0])),
    button('agreeBtn', 'greenButton', 580, 1100, 360, 150, '', onPages('c1', 2, [0])),
    // Room page.
    com('playersCom', 'invitePlayers', 50, 620, 980, 360, onPages('c1', 2, [1])),
    text('waitTimeTxt', 720, 960, 300, 60, '', { align: 'center', fontSize: 36, color: '#E53935', ...onPages('c1', 2, [1]) }),
    button('leaveBtn', 'redButton', 290, 1100, 500, 150, '离开', onPages('c1', 2, [1])),
  ],
};

// The battle chat panel ------------------------------------------------------------------------

const bubble = {
  width: 400,
  height: 520,
  children: [
    image('bg', 'panel_row', 0, 0, 400, 520, { touchable: false }),
  ],
};

/**
 * A face for the picker. Page 0 shows the price and page 1 the hadTips label; hadTips starts
 * hidden to agree with page 0. Its c1 holds ownership and is separate from the "button" controller
 * that labelItem and checkBox use for their pressed and selected states. The width of 200 gives
 * five faces in a row of the 1000-wide contentList, which has no column gap.
 */
const contentItem = {
  width: 200,
  height: 290,
  extension: 'button',
  button: { mode: 'common', downEffect: 'scale', downEffectValue: 0.94 },
  controllers: [{ name: 'c1', pages: ['notOwned', 'owned'] }],
  children: [
    image('bg', 'panel_row', 0, 0, 200, 290),
    text('text', 0, 226, 200, 56, '', { align: 'center', fontSize: 32, bold: true }),
    button('hadTips', 'greenButton', 110, 6, 86, 44, '', { touchable: false, gear: { c1: { 0: { visible: false }, 1: { visible: true } } }, visible: false }),
    text('price', 4, 6, 120, 44, '🪙10', { fontSize: 30, color: BROWN, gear: { c1: { 0: { visible: true }, 1: { visible: false } } } }),
  ],
};

/**
 * A radio button for the row of labels. The gear of "mark" names all four button pages and shows
 * the underline on the two selected ones, so it stays while a selected label is pressed. "first"
 * and "other" are two backgrounds in the same place with no gear, "other" being the one visible at
 * the start.
 */
const labelItem = {
  width: 104,
  height: 104,
  extension: 'button',
  button: { mode: 'radio', downEffect: 'scale', downEffectValue: 0.94 },
  controllers: [{ name: 'button', pages: ['up', 'down', 'selectedUp', 'selectedDown'] }],
  children: [
    image('first', 'btn_yellow', 0, 0, 104, 104, { visible: false }),
    image('other', 'btn_blue', 0, 0, 104, 104),
    graph('mark', 8, 92, 88, 8, { fillColor: '#FFFFFF', visible: false, gear: { button: { up: { visible: false }, down: { visible: false }, selectedUp: { visible: true }, selectedDown: { visible: true } } } }),
    { type: 'loader', name: 'loader', x: 12, y: 10, width: 80, height: 80, fill: 'scale', align: 'center', valign: 'middle', touchable: false },
  ],
};

/**
 * The list that shows these dots starts at x 528, so a single 24-wide dot is centred on the
 * 1080-wide screen at 540. With more dots the list has to be moved to stay centred.
 */
const pageItem = { width: 24, height: 24, children: [{ type: 'graph', name: 'dot', shape: 'ellipse', x: 0, y: 0, width: 24, height: 24, fillColor: '#FFFFFF', touchable: false }] };

/**
 * "on" lies exactly over "off" and is the only one that changes: it shows on both selected pages,
 * while "off" stays visible beneath it.
 */
const checkBox = {
  width: 80,
  height: 80,
  extension: 'button',
  button: { mode: 'check', downEffect: 'none' },
  controllers: [{ name: 'button', pages: ['up', 'down', 'selectedUp', 'selectedDown'] }],
  children: [
    image('off', 'radio_off', 0, 0, 80, 80),
    image('on', 'radio_on', 0, 0, 80, 80, { visible: false, gear: { button: { up: { visible: false }, down: { visible: false }, selectedUp: { visible: true }, selectedDown: { visible: true } } } }),
  ],
};

/**
 * The coin icon lies inside the box of tipsTxt, and both have their middle at y 840. The text has
 * a fixed size and a single line, so its box does not move, but a different wording may need the
 * icon at another x. The two buttons keep 60 from the panel's sides: 150 - 90 on the left and 990
 * - 930 on the right.
 */
const ensurePanel = {
  width: 1080,
  height: 1920,
  opaque: true,
  children: [
    graph('shade', 0, 0, 1080, 1920, { fillColor: '#99000000', touchable: true, relations: fill }),
    image('panelBg', 'panel', 90, 700, 900, 560),
    text('tipsTxt', 130, 760, 820, 160, '', { align: 'center', fontSize: 38, singleLine: true, autoSize: 'none' }),
    image('goldIcon', 'icon_gold', 440, 820, 40, 40, { touchable: false }),
    com('ensureBtn', 'checkBox', 300, 950, 80, 80),
    text('notipsTxt', 400, 950, 400, 80, '', { fontSize: 38, color: BROWN }),
    button('cancelBtn', 'greyButton', 150, 1080, 340, 130, ''),
    button('okBtn', 'greenButton', 590, 1080, 340, 130, ''),
  ],
};

/**
 * Top edge of the face picker. The panel is 880 high, so 1040 + 880 reaches the bottom at 1920,
 * and bgCom uses the same value as its height to fill the space above. Moving the edge alone would
 * break the first sum.
 */
const PICKER_Y = 1040;
/**
 * All children start hidden, so the screen is empty until its user shows the picker, a bubble or
 * the confirmation by name. The picker's parts are separate children rather than one component and
 * have to be shown and hidden together. Below PICKER_Y the labels take 30 to 140, the faces 160 to
 * 800 and the dots start at 820. The faces area holds two full rows: 290 + 16 + 290 = 596 of 640.
 */
const chatPanelMain = {
  width: 1080,
  height: 1920,
  children: [
    graph('bgCom', 0, 0, 1080, PICKER_Y, { fillColor: '#66000000', touchable: true, visible: false }),
    image('chatGrp', 'panel', 0, PICKER_Y, 1080, 880, { visible: false }),
    list('labelList', 'labelItem', 30, PICKER_Y + 30, 1020, 110, {
      layout: 'row',
      columnGap: 8,
      scroll: 'horizontal',
      selectionMode: 'single',
      visible: false,
    }),
    list('contentList', 'contentItem', 40, PICKER_Y + 160, 1000, 640, {
      layout: 'flowX',
      lineGap: 16,
      columnGap: 0,
      visible: false,
    }),
    list('pageList', 'pageItem', 528, PICKER_Y + 820, 100, 30, { layout: 'row', overflow: 'visible', visible: false }),
    com('ohterChatCom', 'bubble', 40, 200, 400, 520, { touchable: false, visible: false }),
    com('twoChatCom', 'bubble', 640, 200, 400, 520, { touchable: false, visible: false }),
    com('myChatCom', 'bubble', 200, 880, 400, 520, { touchable: false, visible: false }),
    com('ensurePanelCom', 'ensurePanel', 0, 0, 1080, 1920, { relations: fill, visible: false }),
  ],
};

// Writing --------------------------------------------------------------------------------------

function writePackage(folder, manifest, sprites, components) {
  // The folder name is also the package name written to the manifest.
  const root = join(PACKAGES, folder);
  // Clears the folder first, so a component dropped or renamed here leaves no old file behind.
  // Anything edited by hand in these folders is lost on the next run. With force, a folder that
  // does not exist yet is no error.
  rmSync(root, { recursive: true, force: true });
  mkdirSync(join(root, 'components'), { recursive: true });
  // Indented and ended with a newline, since the results are committed and read as diffs.
  const json = (value) => JSON.stringify(value, null, 2) + '\n';
  // Only the note is taken from the manifest argument; a further field given by a caller would not
  // be written.
  writeFileSync(join(root, 'manifest.json'), json({ note: manifest.note, name: folder, atlases: 1 }));
  writeFileSync(join(root, 'sprites.json'), json(sprites));
  for (const [name, component] of Object.entries(components))
    writeFileSync(join(root, 'components', `${name}.json`), json(component));
}

/**
 * Everything is read before the first folder is removed, so an unreadable or invalid shared file
 * stops the script with the packages still as they were.
 */
const shared = Object.fromEntries(SHARED.map((name) => [name, readShared(name)]));
/**
 * One list goes into all three packages. A new sprite for any of them has to be added to
 * unionPanel's sprites.json, followed by a new run of this script.
 */
const sprites = sharedSprites();

// The keys become the component file names, and the nodes above refer to them as src or
// defaultItem, so a new component must be listed here too. Local entries follow the shared ones
// and would win over a shared component of the same name.
writePackage(
  'friendPanel',
  { note: 'The friend screen: friends with coin gifts, applications, recommendations and search, and the room of a friend fight. Written by tools/res/friend-layout.mjs.' },
  sprites,
  {
    ...shared,
    sexIcon,
    redDot,
    friendItem,
    friendApplyItem,
    friendAddItem,
    friendChooseItem,
    fightChoose,
    waitPlayers,
    waitPanel,
    friendPanelMain,
  },
);
// Takes sexIcon as well because the slots in invitePlayers use it; redDot is left out, as nothing
// on this screen refers to it.
writePackage(
  'fightInvitePanel',
  { note: "The invitee's friend-fight invitation and room. Written by tools/res/friend-layout.mjs." },
  sprites,
  { ...shared, sexIcon, invitePlayers, fightInvitePanelMain },
);
// Picks just the two shared buttons that its components use: green for hadTips and okBtn, grey for
// cancelBtn. A button of another colour in the chat panel has to be added to this list.
writePackage(
  'chatPanel',
  { note: 'The chat-face panel over a battle: the face picker and the bubbles of each side. Written by tools/res/friend-layout.mjs.' },
  sprites,
  { greenButton: shared.greenButton, greyButton: shared.greyButton, bubble, contentItem, labelItem, pageItem, checkBox, ensurePanel, chatPanelMain },
);
