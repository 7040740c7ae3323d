import { format, isValid, parse } from 'date-fns';

const DISPLAY = 'yyyy年MM月dd日 HH:mm:ss';
const SERVER = 'yyyy-MM-dd HH:mm:ss';

/** Date texts in local time; failures give the empty text or null, never an exception. */
export class BaseDateUtils {
  static format(date: Date | null | undefined): string {
    if (date == null || !isValid(date)) return '';
    try {
      return format(date, DISPLAY);
    } catch {
      return '';
    }
  }

  /**
   * Strict: the text must be exactly what the pattern writes for the parsed value, so
   * "2021-3-5", blanks around the value and impossible days such as 02-30 are refused.
   */
  static parse(pattern: string, text: string | null | undefined): Date | null {
    if (text == null) return null;
    try {
      const date = parse(text, pattern, new Date());
      if (!isValid(date) || format(date, pattern) !== text) return null;
      return date;
    } catch {
      return null;
    }
  }

  /** The service's time stamp form. */
  static parseServerTime(text: string | null | undefined): Date | null {
    return BaseDateUtils.parse(SERVER, text);
  }
}
