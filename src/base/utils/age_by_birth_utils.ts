/** A child's age in whole years; callers make one object per use. */
export class AgeByBirthUtils {
  getAge(birth: Date): string {
    const now = new Date();
    if (now.getTime() < birth.getTime()) return '出生日期不正确';
    let age = now.getFullYear() - birth.getFullYear();
    const month = now.getMonth();
    const birthMonth = birth.getMonth();
    if (month < birthMonth || (month === birthMonth && now.getDate() < birth.getDate())) age -= 1;
    return `${age}`;
  }
}
