import { StringUtil } from '../../core/utils/StringUtil';

/** Why a union name is refused: the `Lang` key of the failure pop-up. */
export type UnionNameRefusal = 'error_522' | 'error_521';

/** The outcome of the checks on a typed union name. */
export type UnionNameResult = { ok: true; name: string } | { ok: false; refusal: UnionNameRefusal };

/** The checks the founding form makes on a union name before anything is sent. */
export class UnionNameCheck {
  /** Most characters a union name may have. */
  static readonly MAX_LENGTH = 8;

  /**
   * The name as it is sent: Unicode-normalised (NFC, so that a character typed as a base and a
   * combining mark counts and compares as one) with white space at both ends removed.
   */
  static normalise(typed: string): string {
    return StringUtil.trim(String(typed ?? '').normalize('NFC'));
  }

  /**
   * Checks a typed name, in the fixed order: nothing typed gets the length rule; a name holding
   * anything but English letters, digits and Chinese characters, or nothing once trimmed, gets
   * "公会名中含有屏蔽字哦…"; then a length outside 1 to 8 characters gets the length rule. A name
   * that passes is given back normalised.
   */
  static check(typed: string): UnionNameResult {
    if (String(typed ?? '') === '') return { ok: false, refusal: 'error_521' };
    const name = UnionNameCheck.normalise(typed);
    if (name === '' || StringUtil.checkStringHasSpecialKey(name)) return { ok: false, refusal: 'error_522' };
    const length = StringUtil.stringHasCharLen(name);
    if (length < 1 || length > UnionNameCheck.MAX_LENGTH) return { ok: false, refusal: 'error_521' };
    return { ok: true, name };
  }

  /**
   * A search text as it is sent: normalised like a name, control characters removed and cut to
   * `maxLength` characters; empty when nothing is left.
   */
  static searchText(typed: string, maxLength = 32): string {
    const cleaned = String(typed ?? '').replace(/\p{Cc}/gu, '');
    return [...UnionNameCheck.normalise(cleaned)].slice(0, maxLength).join('');
  }
}
