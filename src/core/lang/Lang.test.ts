/*
 * Checks how the text table merges a pack's texts and how its texts read once their placeholders
 * are filled. Cases build a new Lang, whose constructor copies the built-in entries into its own
 * map, so nothing merged in one case reaches the next. Expected sizes and wordings come from the
 * built-in JSON, so an edit there has to be matched here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { quietLogs } from '../data/testing/quietLogs';
import { StringUtil } from '../utils/StringUtil';
import { Lang } from './Lang';

beforeAll(() => quietLogs(true));
afterAll(() => quietLogs(false));

describe('Lang', () => {
  it('starts with the 1281 built-in texts', () => {
    const lang = new Lang();
    expect(lang.size).toBe(1281);
    expect(lang.get('confirm')).toBe('确定');
    expect(lang.get('no_such_key')).toBeUndefined();
    expect(lang.has('no_such_key')).toBe(false);
  });

  it('lets the pack replace one text and keeps every other', () => {
    const lang = new Lang();
    // Copies the texts out before the merge, because setData changes the same map in place.
    const before = new Map(lang.keys().map((k) => [k, lang.get(k)]));
    lang.setData({ confirm: '好的' });
    expect(lang.get('confirm')).toBe('好的');
    for (const [k, v] of before) if (k !== 'confirm') expect(lang.get(k)).toBe(v);
  });

  it('adds a key the built-in texts lack, such as the text of a new error code', () => {
    const lang = new Lang();
    expect(lang.has('error_99')).toBe(false);
    lang.setData({ error_99: '新的错误' });
    expect(lang.get('error_99')).toBe('新的错误');
    expect(lang.size).toBe(1282);
  });

  it('counts an empty text as a text', () => {
    const lang = new Lang();
    lang.setData({ error_3: '' });
    expect(lang.has('error_3')).toBe(true);
    expect(lang.get('error_3')).toBe('');
  });

  // An array is also of type 'object'; without its own check ['confirm'] would add the text
  // 'confirm' under the key "0" and raise the size by one.
  it.each([null, undefined, 'texts', 12, ['confirm']])(
    'changes nothing for a pack text table of %j',
    (obj) => {
      const lang = new Lang();
      lang.setData(obj);
      expect(lang.size).toBe(1281);
      expect(lang.get('confirm')).toBe('确定');
    },
  );

  // The valid member stands last, which proves that the loop goes on after a skipped one.
  it('skips a member that is not a text', () => {
    const lang = new Lang();
    lang.setData({ confirm: 1, cancel: null, back: '回去' });
    expect(lang.get('confirm')).toBe('确定');
    expect(lang.get('cancel')).toBe('取消');
    expect(lang.get('back')).toBe('回去');
  });

  it('keeps its operations whatever keys the pack brings', () => {
    const lang = new Lang();
    // JSON.parse makes "__proto__" an ordinary own member that Object.entries lists; in an object
    // literal it would be the prototype setter and never reach setData.
    lang.setData(
      JSON.parse(
        '{"get":"x","setData":"y","has":"z","keys":"k","size":"s","__proto__":"p","constructor":"c"}',
      ),
    );
    expect(lang.get('get')).toBe('x');
    expect(lang.get('__proto__')).toBe('p');
    expect(lang.get('constructor')).toBe('c');
    expect(lang.has('setData')).toBe(true);
    // The JSON brings seven keys the table lacked: 1281 + 7 = 1288.
    expect(lang.size).toBe(1288);
    expect(Object.getPrototypeOf(lang)).toBe(Lang.prototype);
    lang.setData({ confirm: '好' });
    expect(lang.get('confirm')).toBe('好');
  });

  // The order of the values counts: in operate_error_5 the 1 is the points held and the 2 the
  // points needed.
  it.each([
    ['turn_num', [3], '第3回合'],
    ['one_day', [7], '第7天'],
    ['operate_error_5', [1, 2], '行动力不足哦，您目前只有1点行动力，进行此次移动需要2点'],
    ['operate_error_refresh_too_quick', [7], '刷新太快了哦，请稍等7秒'],
    ['error_common', [99], '客户端出错了，错误代码为99，请您截图向我们反馈，我们会给与补偿，谢谢'],
    ['riddle_stop_riddle_phase_1', [8], '第[color=#FF0000]8[/color]回合结束前到达'],
    ['pve_level_title_type_name_2', [2], '特训2'],
  ])('%s filled with %j reads %s', (key, values, text) => {
    expect(StringUtil.paramFormat(new Lang().get(key)!, ...values)).toBe(text);
  });

  // The lake card's name must appear twice and the forest's once, so filling just the first {0}
  // would fail.
  it('fills both places of {0} in operate_error_8 with the first value', () => {
    const lang = new Lang();
    const text = StringUtil.paramFormat(
      lang.get('operate_error_8')!,
      lang.get('cardName_1002'),
      lang.get('cardName_1005'),
    );
    expect(text).toBe('湖泊卡只能将草地变为湖泊，而不能将当前的森林地形进行改变哦，除非您变身为巨龙');
  });

  it('joins gold with " × {0}" for the chest payout', () => {
    expect(StringUtil.paramFormat(new Lang().get('gold') + ' × {0}', 25)).toBe('金币 × 25');
  });

  it('shows a mail of template 45 with its title, filled content and signature', () => {
    const lang = new Lang();
    expect(lang.get('template_mail_title_45')).toBe('3人对战天梯赛季奖励');
    expect(StringUtil.paramFormat2(lang.get('template_mail_content_45')!, ['6'])).toBe(
      '恭喜您在6月的3人对战天梯竞赛中达到10段位，以下是魔法学院的奖励，望您本月继续努力！',
    );
    expect(lang.get('template_mail_signature_45')).toBe('Kestrovy学院教务处');
    // Content 67 has no placeholder, so the value passed in leaves it unchanged.
    expect(StringUtil.paramFormat2(lang.get('template_mail_content_67')!, ['6'])).toBe(
      lang.get('template_mail_content_67'),
    );
  });
});
