import { StringUtil } from '../../core/utils/StringUtil';

/** Why a nickname is refused: the `Lang` key of the failure pop-up. */
export type NicknameRefusal = 'error_42' | 'error_41';

/** The checks the first profile makes on a nickname before it sends it. */
export class NicknameCheck {
  /** Most characters a nickname may have, as `stringHasCharLen` counts them. */
  static readonly MAX_LENGTH = 8;

  /**
   * Null when the nickname may be sent as typed; otherwise the key of the text to show. Nothing
   * typed gets the length rule; a name with a refused character, or blank once trimmed, gets the
   * text the profile's rename shows in that case ("昵称中含有不该出现的字眼哦"); a length outside 1 to
   * 8 gets the length rule.
   */
  static check(nickname: string): NicknameRefusal | null {
    if (nickname === '') return 'error_41';
    if (StringUtil.checkStringHasSpecialKey(nickname) || StringUtil.trim(nickname) === '') return 'error_42';
    const length = StringUtil.stringHasCharLen(nickname);
    if (length < 1 || length > NicknameCheck.MAX_LENGTH) return 'error_41';
    return null;
  }
}
