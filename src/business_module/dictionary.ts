/*
 * Maps a month number or a mastery degree to a translation key and returns its text, or an empty
 * string when no key matches.
 */
import { tr } from '../framework/translations';

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

const DEGREES: Record<number, string> = {
  1: 'is_mastered_with',
  2: 'is_basically_mastered_with',
  3: 'is_familiar_with',
};

/** Month and mastery names of the reports. */
export class Dictionary {
  static getMonthDesc(month: number): string {
    // Months count from 1, so 12 reads index 11; 0 reads index -1, which is undefined.
    const key = Number.isInteger(month) ? MONTHS[month - 1] : undefined;
    return key === undefined ? '' : tr(key);
  }

  static getStudyDegreeDesc(degree: number): string {
    const key = DEGREES[degree];
    return key === undefined ? '' : tr(key);
  }
}
