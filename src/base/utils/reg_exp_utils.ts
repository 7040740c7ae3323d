const PHONE = /^1[3456789]\d{9}$/;
// `.` matches no line break, so a password holding one fails.
const PASSWORD = /^(.){6,20}$/;

/** Input patterns of the sign-in and account forms. */
export class RegExpUtils {
  /** A mainland mobile number; blanks around it are ignored. */
  static patternPhone(text: string | null | undefined): boolean {
    if (text == null) return false;
    return PHONE.test(text.trim());
  }

  /** 6 to 20 characters on one line, taken as typed (blanks count). */
  static patternPassword(text: string | null | undefined): boolean {
    if (text == null) return false;
    return PASSWORD.test(text);
  }
}
