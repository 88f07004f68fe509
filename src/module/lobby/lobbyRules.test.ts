/*
 * Pins down the lobby's small decisions with tables of inputs and expected results, from dot
 * counts and the shortened announcement to text keys and settings numbers. The cases hand plain
 * values to a function and compare what it returns, so no lobby is built, and the time and the
 * random number are arguments rather than read from a clock or generator. Many cases sit on an
 * edge where a count, length or step changes the outcome. The mail cases also need a template
 * lookup, which a small stub provides.
 */
import { describe, expect, it } from 'vitest';
import {
  configNumber,
  countMailsToSee,
  countUnfinishedTasks,
  countUntreatedApplies,
  dotView,
  forceLeaveTextKey,
  isGuideUnfinished,
  matchElapsedText,
  shortAnnouncement,
  waitTipKey,
} from './lobbyRules';

describe('red dots', () => {
  it.each([
    [0, { visible: false, text: '' }],
    [-1, { visible: false, text: '' }],
    [1, { visible: true, text: '1' }],
    [12, { visible: true, text: '12' }],
  ])('a count of %i shows %j', (count, view) => {
    expect(dotView(count)).toEqual(view);
  });

  // An entry without a state does not count as untreated, and a missing list counts like an empty
  // one.
  it.each([
    [[{ treatedState: 1 }, { treatedState: 2 }, { treatedState: 1 }], 2],
    [[{ treatedState: 2 }, { treatedState: 3 }], 0],
    [[{}, null], 0],
    [[], 0],
    [null, 0],
  ])('friend applications %j: %i untreated', (list, n) => {
    expect(countUntreatedApplies(list)).toBe(n);
  });

  // Only id 3 has a row, so templateId 99 below exercises a lookup that finds nothing.
  const templates = {
    getMailDataById: (id: number) =>
      id === 3 ? { reward: [{ itemType: 1, id: 1, count: 200 }] } : undefined,
  };
  // The personal mail with templateId 3 counts although its own rewards are null: naming a
  // template row that has a reward is enough, even with isPersonalMail true. Its id 4 has no row,
  // so looking up by id instead of templateId would give 0.
  it.each([
    ['unread without rewards', { isPersonalMail: true, isRead: false, isGetReward: false, rewards: null }, 1],
    [
      'read, rewards not taken',
      { isPersonalMail: true, isRead: true, isGetReward: false, rewards: { items: [] } },
      1,
    ],
    [
      'read, rewards taken',
      { isPersonalMail: true, isRead: true, isGetReward: true, rewards: { items: [] } },
      0,
    ],
    ['read without rewards', { isPersonalMail: true, isRead: true, isGetReward: false, rewards: null }, 0],
    [
      'unread with rewards not taken, counted once',
      { isPersonalMail: true, isRead: false, isGetReward: false, rewards: {} },
      1,
    ],
    [
      'read system mail, template attachments not taken',
      { isPersonalMail: false, templateId: 3, isRead: true, isGetReward: false },
      1,
    ],
    [
      'read system mail, template attachments taken',
      { isPersonalMail: false, templateId: 3, isRead: true, isGetReward: true },
      0,
    ],
    [
      'read personal mail naming a template, not taken',
      { isPersonalMail: true, id: 4, templateId: 3, isRead: true, rewards: null },
      1,
    ],
    [
      'read system mail whose template has no row',
      { isPersonalMail: false, templateId: 99, isRead: true, isGetReward: false },
      0,
    ],
  ])('a mail %s counts %i', (_what, mail, n) => {
    expect(countMailsToSee([mail], templates)).toBe(n);
  });

  it('counts unfinished tasks', () => {
    expect(countUnfinishedTasks([{ isFinish: true }, { isFinish: false }, {}, null])).toBe(2);
    expect(countUnfinishedTasks(undefined)).toBe(0);
  });
});

describe('union announcement on the lobby', () => {
  // Each of these characters counts as 2 units, so 28 of them reach the limit of 56 exactly and
  // one more narrow letter passes it.
  const wide = (n: number) => '公'.repeat(n);
  it.each([
    ['56 counted units (28 wide characters) shows whole', wide(28), wide(28)],
    ['57 counted units is cut to 26 characters and "……"', wide(28) + 'a', wide(26) + '……'],
    ['56 narrow characters shows whole', 'a'.repeat(56), 'a'.repeat(56)],
    ['57 narrow characters is cut', 'a'.repeat(57), 'a'.repeat(26) + '……'],
    ['empty shows empty', '', ''],
  ])('%s', (_what, text, shown) => {
    expect(shortAnnouncement(text)).toBe(shown);
  });

  it('never cuts through a character made of two code units', () => {
    // Array.from splits by code point, so 26 emoji remain; slicing the string itself would keep 26
    // code units, which is only 13 emoji.
    expect(shortAnnouncement('😀'.repeat(40))).toBe('😀'.repeat(26) + '……');
  });
});

describe('novice guide from the lobby', () => {
  // A null step is read as 0 and still opens the guide, while -1 and a step equal to the total
  // both keep it closed.
  it.each([
    [3, 'Pip', 20, true],
    [0, 'Pip', 20, true],
    [-1, 'Pip', 20, false],
    [20, 'Pip', 20, false],
    [3, '', 20, false],
    [null, 'Pip', 20, true],
  ])('step %s, nickname "%s", %i steps: unfinished %s', (step, nickname, total, open) => {
    expect(isGuideUnfinished(step, nickname, total)).toBe(open);
  });
});

describe('small texts', () => {
  it.each([
    [2, 'tips_kicked_from_guild'],
    [1, 'dissolve_guild'],
    [undefined, 'dissolve_guild'],
  ])('leave cause %s shows %s', (cause, key) => {
    expect(forceLeaveTextKey(cause)).toBe(key);
  });

  // Part seconds are dropped: 6999 - 1000 is 5999 ms, shown as 5 seconds.
  it.each([
    [0, 0, '00:00'],
    [1000, 6999, '00:05'],
    [0, 90_000, '01:30'],
    [0, 3_600_000, '01:00:00'],
  ])('matching since %i, now %i: "%s"', (start, now, text) => {
    expect(matchElapsedText(start, now)).toBe(text);
  });

  // With 32 tips, 0.5 gives 1 + 16 = 17, and a number just under 1 gives 1 + 31 = 32, so the last
  // tip can be drawn without passing the end.
  it.each([
    [0, 32, 'wait_tips_1'],
    [0.5, 32, 'wait_tips_17'],
    [0.9999999, 32, 'wait_tips_32'],
    [0.5, 1, 'wait_tips_1'],
  ])('random %f of %i tips draws %s', (r, n, key) => {
    expect(waitTipKey(r, n)).toBe(key);
  });

  it('draws every one of 32 tips and nothing else', () => {
    // The values i / 320 fall evenly, ten to each tip. Both lists are sorted as text, so
    // wait_tips_10 comes before wait_tips_2 on either side.
    const keys = new Set(Array.from({ length: 320 }, (_, i) => waitTipKey(i / 320, 32)));
    expect([...keys].sort()).toEqual(Array.from({ length: 32 }, (_, i) => `wait_tips_${i + 1}`).sort());
  });

  it.each([
    ['32', 1, 32],
    ['x', 10, 10],
    [undefined, 6, 6],
  ])('reads the setting %s as %i', (text, fallback, n) => {
    expect(configNumber(text, fallback)).toBe(n);
  });
});
