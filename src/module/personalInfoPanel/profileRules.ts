import { StringUtil } from '../../core/utils/StringUtil';
import { NicknameCheck, type NicknameRefusal } from '../firstSetPlayerInfo/NicknameCheck';

/** What the nickname dialog's confirm does with the text in its field. */
export type NicknameDecision =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'refused'; readonly textKey: NicknameRefusal }
  | { readonly kind: 'send'; readonly nickname: string };

/**
 * The nickname as it is checked and sent: composed (NFC), so that the same name typed two ways is
 * one name, and without white space at either end.
 */
export function normaliseNickname(typed: string): string {
  return StringUtil.trim(String(typed ?? '').normalize('NFC'));
}

/**
 * The nickname dialog's decision, in the fixed order: the current name again closes the dialog;
 * then forbidden characters or an empty name; then a length outside 1 to `maxLength`.
 */
export function decideNickname(typed: string, current: string, maxLength: number): NicknameDecision {
  const nickname = normaliseNickname(typed);
  if (nickname === normaliseNickname(current)) return { kind: 'unchanged' };
  // Blanks only are not a name typed: they get the check's blank answer, not the empty one.
  const refusal = NicknameCheck.check(nickname === '' ? String(typed ?? '') : nickname);
  if (refusal) return { kind: 'refused', textKey: refusal };
  const length = StringUtil.stringHasCharLen(nickname);
  if (length > maxLength) return { kind: 'refused', textKey: 'error_41' };
  return { kind: 'send', nickname };
}

/** What the redeem dialog's confirm does with the code in its field. */
export type RedeemDecision =
  | { readonly kind: 'empty' }
  | { readonly kind: 'wrongLength' }
  | { readonly kind: 'send'; readonly code: string };

/** The code trimmed; empty closes the dialog, a length (in characters) other than `length` is refused. */
export function decideRedeemCode(typed: string, length: number): RedeemDecision {
  const code = StringUtil.trim(String(typed ?? ''));
  if (code === '') return { kind: 'empty' };
  if (StringUtil.stringHasCharLen(code) !== length) return { kind: 'wrongLength' };
  return { kind: 'send', code };
}

/** The head id chosen in this opening, or the player's current head when no row was pressed. */
export function headToSend(chosen: string | null, current: string | null | undefined): string {
  return chosen ?? (current || '1');
}
