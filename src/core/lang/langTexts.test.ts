/*
 * Holds the built-in text table against the shipped data rows and the reply codes. Key families
 * are built from those sources and from fixed ranges while the module loads, and the first suite
 * checks that the table covers them and that placeholders, colour marks, line breaks and lengths
 * keep their form. The second suite goes the other way: it derives text keys from the rows as they
 * stand and looks each one up. One Lang instance is shared by all cases, so none of them may call
 * setData on it.
 */
import { describe, expect, it } from 'vitest';
import { RpcErrorCodeEnum } from '../../protocol/RpcErrorCodeEnum';
import { EnumDbName } from '../data/EnumDbName';
import { shippedRows } from '../data/testing/tables';
import { Lang } from './Lang';

type Row = Record<string, any>;
const lang = new Lang();
/**
 * In table order, which the checks on the first and last labels depend on.
 */
const keys = lang.keys();
/**
 * The assertion hides a missing key from the type checker: the result is then undefined, and a
 * call such as text(k).length throws instead of failing an expectation.
 */
const text = (key: string) => lang.get(key)!;
/**
 * Both ends are included: range(1001, 1006) has (1006 - 1001) / 1 + 1 = 6 numbers.
 */
const range = (from: number, to: number, step = 1) =>
  Array.from({ length: (to - from) / step + 1 }, (_, i) => from + i * step);
const rows = (name: string) => shippedRows<Row>(name);

/**
 * The cast holds only while the enum object has nothing but numbers as values. A numeric
 * TypeScript enum would list its member names here too, and they would pass the filter and upset
 * the count of 160 below.
 */
const errorCodes = (Object.values(RpcErrorCodeEnum) as number[]).filter((c) => c !== 0);
/**
 * Keeps its {0}, as error_common does. The texts of single codes have the number already written
 * in, so comparisons with them replace {0} first.
 */
const GENERIC_ERROR = '客户端出错了，错误代码为{0}，请您截图向我们反馈，我们会给与补偿，谢谢';
const cardIds = rows(EnumDbName.Card).map((r) => r.id as number);

/** Every family of the text table with the keys it must have; together they are the whole table. */
const FAMILIES: [string, string[]][] = [
  ['card names', cardIds.map((id) => `cardName_${id}`)],
  ['card descriptions', cardIds.map((id) => `cardDesc_${id}`)],
  ['terrain texts', range(1001, 1006).map((id) => `terrain_${id}`)],
  ['equipment durability texts', range(5001, 5004).map((id) => `equipment_durability_${id}`)],
  ['reply error texts', [...errorCodes.map((c) => `error_${c}`), 'error_common']],
  ['numbered operation refusals', range(1, 31).map((n) => `operate_error_${n}`)],
  [
    'named operation refusals',
    [
      'refresh_too_quick',
      'send_chat_too_quick',
      'input_username_length',
      'not_input_password',
      'input_password_length',
      'invite_friend_repetition',
      'cdkey_length_error',
      'not_allowed_use_not_own_skin',
      'not_allowed_use_not_own_battle_map',
    ].map((k) => `operate_error_${k}`),
  ],
  ['connection and board messages', ['error_tips_same_account_login', 'error_tips_load_mount_res_fail']],
  [
    'result notices',
    [
      'search_no_result',
      'found_guild_success',
      'kicked_from_guild',
      'login_success',
      'buy_success',
      'dismiss_guild',
      'leave_guild',
      'add_friend_success',
      'match_success',
    ].map((k) => `tips_${k}`),
  ],
  ['union questions', ['ask_dismiss_guild', 'ask_leave_guild']],
  [
    'mail templates',
    range(1, 67).flatMap((id) => ['title', 'content', 'signature'].map((p) => `template_mail_${p}_${id}`)),
  ],
  [
    'mail age texts',
    ['minute', 'hour', 'day', 'month']
      .map((u) => `mail_generate_date_less_than_one_${u}`)
      .concat('mail_generate_date_more_than_one_month'),
  ],
  ['daily tasks', rows(EnumDbName.DailyTask).map((r) => `daily_task_${r.id}`)],
  [
    'waiting tips',
    range(1, Number(rows(EnumDbName.SystemConfig).find((r) => r.key === 'wait_tips_count')!.value)).map(
      (n) => `wait_tips_${n}`,
    ),
  ],
  ['next-day lines', range(1, 7).map((n) => `server_day_login_next_day_desc_${n}`)],
  ['chat face names', rows(EnumDbName.ChatFace).map((r) => `chat_name_${r.id}`)],
  [
    'shop groups',
    [
      ...range(1, 8).map((n) => `shop_group_chat_face_${n}`),
      ...range(1, 9).map((n) => `shop_group_animal_skin_${n}`),
      'shop_group_battle_map_1',
      'shop_group_battle_map_2',
    ],
  ],
  ['battle map names', rows(EnumDbName.BattleMap).map((r) => `battle_map_name_${r.id}`)],
  ['skin names', rows(EnumDbName.AnimalSkin).map((r) => `animal_skin_${r.id}`)],
  ['tutorial board tips', range(1, 5).map((n) => `tutoria_green_hand_board_tips_${n}`)],
  ['tutorial dialogues', range(1, 29).map((n) => `tutoria_green_hand_dialog_${n}`)],
  [
    'training labels',
    [
      ...range(1, 8).map((n) => `pve_level_main_type_${n}`),
      ...range(1, 3).map((n) => `pve_level_title_type_name_${n}`),
      ...range(1, 13).map((n) => `pve_level_big_board_title_${n}`),
    ],
  ],
  [
    'riddle hints',
    rows(EnumDbName.RiddleTips)
      .filter((r) => r.langKey)
      .map((r) => r.langKey as string),
  ],
  [
    'stage dialogues',
    rows(EnumDbName.Pve)
      .filter((r) => r.type === 6)
      .map((r) => `pve_dialog_${r.specialId}`),
  ],
  ['item texts', range(1, 5).flatMap((n) => [`item_name_${n}`, `item_desc_${n}`])],
  ['goods texts', range(601001, 601004).flatMap((n) => [`goods_name_${n}`, `goods_desc_${n}`])],
  ['card type and hint panel labels', ['terrain_card', 'riddle_tips_get_more_tips', 'riddle_tips_i_know']],
  [
    'friend-fight refusal texts',
    [312, 315, 321, 322, 323, 341, 342, 343].map((c) => `friend_fight_error_${c}`),
  ],
];
const familyKeys = new Set(FAMILIES.flatMap(([, k]) => k));
/**
 * Whatever no family claims, still in table order. A new key that belongs to a family but is not
 * listed there ends up here and changes the label count.
 */
const labels = keys.filter((k) => !familyKeys.has(k));

describe('the built-in text table', () => {
  it('holds 1288 keys, each a plain key', () => {
    expect(keys).toHaveLength(1288);
    // These keys contain capitals, so the lower-case pattern below cannot match them and they are
    // let through separately.
    const camel = /^(cardName_|cardDesc_)\d+$|^userId$/;
    // Lower-case words joined by underscores, then at most one digit attached directly, then up to
    // two numbers each after an underscore, as in the riddle_tips keys. The key is passed as the
    // message so that a failure names it.
    for (const key of keys)
      expect(camel.test(key) || /^[a-z]+(_[a-z]+)*\d?(_\d+){0,2}$/.test(key), key).toBe(true);
  });

  it.each(FAMILIES)('has every key of the %s', (_family, wanted) => {
    // Many families come from data rows; if a source yielded none, the check for missing keys
    // would pass without testing anything.
    expect(wanted.length).toBeGreaterThan(0);
    // Comparing the missing keys with an empty list, rather than testing a flag, makes a failure
    // print exactly which keys are absent.
    expect(wanted.filter((k) => !lang.has(k))).toEqual([]);
  });

  // These numbers pin the lists built above, not the table itself. Some can be worked out: 160
  // codes plus error_common make 161, 67 templates with three parts each make 201, and 8 + 9 + 2
  // shop groups make 19. A changed data row that adds or drops a key has to be followed here.
  it.each([
    ['card names', 28],
    ['reply error texts', 161],
    ['numbered operation refusals', 31],
    ['mail templates', 201],
    ['daily tasks', 23],
    ['waiting tips', 32],
    ['chat face names', 46],
    ['shop groups', 19],
    ['skin names', 18],
    ['riddle hints', 124],
    ['stage dialogues', 249],
  ])('counts %i keys of the %s', (family, count) => {
    // Looks the family up by its exact name, so renaming one in FAMILIES means renaming it in this
    // list too.
    expect(FAMILIES.find(([f]) => f === family)![1]).toHaveLength(count as number);
  });

  it('has an error text for each of the 160 non-zero reply codes', () => {
    expect(errorCodes).toHaveLength(160);
    // Codes whose text is just the generic sentence with their own number in it. The other 78 of
    // the 160 have wording of their own; giving a generic code its own text lowers the 82 by one.
    const generic = errorCodes.filter((c) => text(`error_${c}`) === GENERIC_ERROR.replace('{0}', String(c)));
    expect(generic).toHaveLength(82);
    expect(text('error_3')).toBe('您的金币不够了哦');
    expect(text('error_10151')).toBe(GENERIC_ERROR.replace('{0}', '10151'));
    expect(text('error_common')).toBe(GENERIC_ERROR);
  });

  it('leaves 191 screen labels outside the families, from confirm to normal_sign_in', () => {
    expect(labels).toHaveLength(191);
    expect(labels[0]).toBe('confirm');
    expect(labels.at(-2)).toBe('normal_sign_in');
    // This key has no number at its end, so the family of next-day lines, which holds only _1 to
    // _7, does not claim it.
    expect(labels.at(-1)).toBe('server_day_login_next_day_desc');
    expect(labels.every((k) => text(k).length > 0)).toBe(true);
  });

  it('puts placeholders only into the 30 keys that take values and the 66 mail contents', () => {
    const withPlaceholders = keys.filter((k) => /\{\d\}/.test(text(k)));
    // Stops at 66 because the content of template 67 takes no value.
    const mailContents = range(1, 66).map((n) => `template_mail_content_${n}`);
    // Both sides are sorted, so the position of a key in the table does not matter. A text that
    // gains or loses a placeholder must be added to or taken from this list, and its callers must
    // pass matching values.
    expect(withPlaceholders.filter((k) => !mailContents.includes(k)).sort()).toEqual(
      [
        'error_common',
        'operate_error_5',
        'operate_error_8',
        'operate_error_11',
        'operate_error_12',
        'operate_error_refresh_too_quick',
        'operate_error_send_chat_too_quick',
        'item_name_3',
        'item_name_4',
        'item_name_5',
        'change_nickname_cost_tips_2',
        'auto_refuse_remain_time',
        'turn_num',
        'today_remain_get_count',
        'today_remain_give_count',
        'riddle_stop_riddle_phase_1',
        'riddle_stop_riddle_phase_2',
        'riddle_deck_remain',
        'found_guild_cost_confirm',
        'refresh_purse_remain_time',
        'choose_card_arena_choose_end_turn_card',
        'choose_card_arena_need_num_tips',
        'choose_card_arena_left_time_tips',
        'cost_gold_to_send_chat_face_tips',
        'shop_cost_tips',
        'one_day',
        'pve_level_title_type_name_2',
        'mail_generate_date_less_than_one_hour',
        'mail_generate_date_less_than_one_day',
        'mail_generate_date_less_than_one_month',
      ].sort(),
    );
    // The mail contents were filtered out of the comparison above, so they need this check of
    // their own.
    expect(mailContents.every((k) => text(k).includes('{0}'))).toBe(true);
    // Finds a brace that is not part of a one-digit placeholder: an opening one not followed by a
    // digit and a closing brace, or a closing one not preceded by an opening brace and a digit. A
    // lone brace, {name} and {10} would all be reported.
    expect(keys.filter((k) => /\{(?!\d\})|(?<!\{\d)\}/.test(text(k)))).toEqual([]);
  });

  it('marks red text only in the dialogues and the two riddle goals, 186 spans, each closed', () => {
    const marked = keys.filter((k) => text(k).includes('[color='));
    const allowed = /^(tutoria_green_hand_dialog_|pve_dialog_)|^riddle_stop_riddle_phase_[12]$/;
    expect(marked.filter((k) => !allowed.test(k))).toEqual([]);
    // Adds up the matches over the whole table. The patterns passed in need the g flag, since
    // without it match returns the first hit only; a text without a hit gives null and counts as
    // 0.
    const count = (re: RegExp) => keys.reduce((n, k) => n + (text(k).match(re)?.length ?? 0), 0);
    expect(count(/\[color=#FF0000\]/g)).toBe(186);
    expect(count(/\[\/color\]/g)).toBe(186);
    // Equal totals do not prove that the marks pair up within one text. This pattern accepts only
    // red spans that open and close in turn, and since no other "[" may occur, nested spans, other
    // colours and stray marks fail.
    for (const k of marked)
      expect(/^([^[]*\[color=#FF0000\][^[]*\[\/color\])*[^[]*$/.test(text(k)), k).toBe(true);
  });

  it('breaks lines only in the four texts that have them', () => {
    const broken = keys.filter((k) => text(k).includes('<br>'));
    expect(broken.sort()).toEqual([
      'server_day_login_next_day_desc_7',
      'three_player_battle_purse_tips',
      'tutoria_green_hand_board_tips_2',
      'two_player_battle_purse_tips',
    ]);
    // A text split at its breaks has one part more than it has breaks, so three parts count as 2.
    expect(broken.reduce((n, k) => n + text(k).split('<br>').length - 1, 0)).toBe(8);
  });

  it.each([
    ['waiting tips', 20, 80, /^wait_tips_\d+$/],
    ['riddle hints', 12, 84, /^riddle_tips_\d+_\d+$/],
    ['stage dialogues', 5, 280, /^pve_dialog_\d+$/],
    ['tutorial dialogues', 1, 152, /^tutoria_green_hand_dialog_\d+$/],
    ['chapter titles', 2, 5, /^pve_level_big_board_title_\d+$/],
  ] as const)('keeps the %s between %i and %i characters', (_what, min, max, pattern) => {
    // Spreading the string counts code points, so a character made of two UTF-16 units counts
    // once. Colour marks are counted as well: one red digit takes 15 + 1 + 8 = 24 characters.
    const lengths = keys.filter((k) => pattern.test(k)).map((k) => [...text(k)].length);
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(min);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(max);
  });

  it('names each daily task with the numbers of its row', () => {
    for (const task of rows(EnumDbName.DailyTask)) {
      // The digits in these two battle mode names are not numbers of the row, so they are taken
      // out before the numbers are read.
      const phrase = text(`daily_task_${task.id}`).replace(/1V1|3人/g, '');
      const numbers = new Set((phrase.match(/\d+/g) ?? []).map(Number));
      // A field of -1 carries no number for the text. With a count of 5 and a requireParam of -1,
      // the text may hold no number but 5. As both sides are sets, order and repeats are ignored.
      const own = new Set([task.count, task.requireParam].filter((n) => n !== -1));
      expect(numbers, `daily_task_${task.id}`).toEqual(own);
    }
  });
});

describe('the text keys the table sources name', () => {
  it.each([
    [
      'the riddle hint rows',
      rows(EnumDbName.RiddleTips)
        .map((r) => r.langKey as string)
        .filter(Boolean),
    ],
    [
      'the tip and title steps',
      [EnumDbName.TutoriaGreenHand, EnumDbName.Pve]
        .flatMap((t) => rows(t).flatMap((r) => [r.params?.content, r.params?.courseTitle]))
        .filter(Boolean),
    ],
    [
      'the tutorial dialogue steps',
      rows(EnumDbName.TutoriaGreenHand)
        .filter((r) => r.type === 6)
        .map((r) => `tutoria_green_hand_dialog_${r.specialId}`),
    ],
    [
      'the stage dialogue steps',
      rows(EnumDbName.Pve)
        .filter((r) => r.type === 6)
        .map((r) => `pve_dialog_${r.specialId}`),
    ],
    [
      'the chapters',
      rows(EnumDbName.PveLevelInfo)
        .filter((r) => r.mainType !== -1)
        .flatMap((r) => [`pve_level_main_type_${r.mainType}`, `pve_level_big_board_title_${r.mainId}`]),
    ],
    [
      'the stages',
      rows(EnumDbName.PveLevelInfo)
        .filter((r) => r.mainType === -1)
        .map((r) => `pve_level_title_type_name_${r.type}`),
    ],
    [
      'the mail templates',
      rows(EnumDbName.TemplateMail).flatMap((r) =>
        ['title', 'content', 'signature'].map((p) => `template_mail_${p}_${r.templateId}`),
      ),
    ],
    [
      'the shop groups',
      rows(EnumDbName.Shop)
        .map((r) => Math.floor(r.id / 100000))
        .map((c, i) => {
          // The index still points at the right row because the map before it keeps one entry per
          // row. The leading part of the id picks the family: 300012 gives 3, a chat face group; 5
          // gives a skin group, and any other value a battle map group.
          const g = rows(EnumDbName.Shop)[i]!.groupSeq;
          return c === 3
            ? `shop_group_chat_face_${g}`
            : c === 5
              ? `shop_group_animal_skin_${g}`
              : `shop_group_battle_map_${g}`;
        }),
    ],
    [
      'the collectible groups',
      [
        ...rows(EnumDbName.ChatFace).map((r) => `shop_group_chat_face_${r.groupSeq}`),
        ...rows(EnumDbName.AnimalSkin).map((r) => `shop_group_animal_skin_${r.groupSeq}`),
        ...rows(EnumDbName.BattleMap).map((r) => `shop_group_battle_map_${r.groupSeq}`),
      ],
    ],
    [
      'the reward items',
      [
        EnumDbName.DailyTask,
        EnumDbName.DialRewards,
        EnumDbName.MonthSignIn,
        EnumDbName.MonthSignInAccumulate,
        EnumDbName.SevenDayLoginActivity,
        EnumDbName.TemplateMail,
        EnumDbName.PveLevelInfo,
      ]
        .flatMap((t) =>
          rows(t).flatMap((r) => (Array.isArray(r.reward) ? r.reward : r.reward ? [r.reward] : [])),
        )
        .map((i: Row) =>
          i.itemType === 6
            ? `goods_name_${i.id}`
            : i.itemType === 3
              ? `chat_name_${i.id}`
              : i.itemType === 4
                ? `battle_map_name_${i.id}`
                : i.itemType === 5
                  ? `animal_skin_${i.id}`
                  : `item_name_${i.itemType}`,
        ),
    ],
  ])('every key named by %s has a text', (_source, named) => {
    // Several sources drop empty values with filter(Boolean), so a renamed row field would leave
    // an empty list; this line makes that fail.
    expect(named.length).toBeGreaterThan(0);
    expect([...new Set(named)].filter((k) => !lang.has(k))).toEqual([]);
  });

  it('gives every dialogue step its own text number, as 10000 + 100 x stage + k', () => {
    const steps = rows(EnumDbName.Pve).filter((r) => r.type === 6);
    const byStage = new Map<number, number[]>();
    // Groups the numbers by stage in row order, which the next check relies on.
    for (const s of steps) byStage.set(s.levelId, [...(byStage.get(s.levelId) ?? []), s.specialId]);
    // Within a stage the numbers must rise by one without gaps, in row order. As k starts at 0,
    // the third dialogue of stage 2 must be 10000 + 200 + 2 + 1 = 10203.
    for (const [stage, ids] of byStage)
      expect(ids, `stage ${stage}`).toEqual(ids.map((_, k) => 10000 + 100 * stage + k + 1));
    // The tutorial has no stages, so its dialogue steps are simply numbered 1 to 29 in row order,
    // the same range its family of texts covers.
    expect(
      rows(EnumDbName.TutoriaGreenHand)
        .filter((r) => r.type === 6)
        .map((r) => r.specialId),
    ).toEqual(range(1, 29));
  });
});
