/**
 * The checks the login screen makes before it sends a login or a registration. Only emptiness and
 * the password's minimum length are tested here; the server judges everything else (upper lengths,
 * allowed characters) and answers with an error code.
 */
export class LoginInputCheck {
  /** Fewest characters a password may have. */
  static readonly PASSWORD_MIN_LENGTH = 8;

  /**
   * The `Lang` key of the first check that fails, in order: empty user name, empty password,
   * password too short; null when the input may be sent. Lengths count 16-bit text units, and the
   * user name is taken as typed (blanks included).
   */
  static check(userName: string, password: string): string | null {
    if (userName.length < 1) return 'operate_error_input_username_length';
    if (password.length < 1) return 'operate_error_not_input_password';
    if (password.length < LoginInputCheck.PASSWORD_MIN_LENGTH) return 'operate_error_input_password_length';
    return null;
  }
}
