import { Nav } from '../../../framework/navigator';

/** The purchase page for a baby, showing one textbook first (either id may be unknown). */
export function openBuyCourse(teachingId: number | string | null | undefined, babyId: number | string): void {
  void Nav.toNamed('buy_course', {
    parameters: { bundle_key: teachingId ?? '', intent_key: babyId },
  });
}
