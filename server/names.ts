// The rules for the names a player chooses, in one place for every door that takes one: the
// registration, the control channel's account creation and patches, the first profile and the
// rename.

const USERNAME = /^[A-Za-z0-9]{1,18}$/;
const NICKNAME_CHAR = /^[A-Za-z0-9\u3400-\u4dbf\u4e00-\u9fff]$/u;
const NICKNAME_MAX = 8;

/** 1 to 18 English letters and digits. */
export function isLegalUsername(username: unknown): username is string {
  return typeof username === 'string' && USERNAME.test(username);
}

/** 1 to 8 characters, each an English letter, a digit or a Chinese character. */
export function isLegalNickname(nickname: unknown): nickname is string {
  if (typeof nickname !== 'string' || nickname.length > NICKNAME_MAX * 2) return false;
  const chars = [...nickname];
  return chars.length >= 1 && chars.length <= NICKNAME_MAX && chars.every((c) => NICKNAME_CHAR.test(c));
}
