/** The step icons of the lesson detail and the next-step lookup. */
export class CursorDetailModel {
  /** Step name → icon asset name (below "assets/images/"). */
  readonly stepIcon: Record<string, string> = {};

  constructor() {
    this.initStepIcon();
  }

  initStepIcon(): void {
    Object.assign(this.stepIcon, {
      Loading: '',
      'Lead-in': 'ic_lead_in.png',
      Highlights: 'ic_highlights.png',
      Video: 'ic_video.png',
      Story: 'ic_story.png',
      Speaking: 'ic_speaking.png',
      Quiz: 'ic_quiz.png',
      Preview: 'ic_preview.png',
      Review: 'ic_review.png',
      Report: 'ic_report.png',
    });
  }

  /**
   * The step after `stepName` (its first place in the list); the name itself when the list is
   * empty, the name is not in it or it is the last.
   */
  static queryNextStep(
    list: readonly string[] | null | undefined,
    stepName: string | null | undefined,
  ): string | null | undefined {
    if (!list || list.length === 0 || stepName === null || stepName === undefined) return stepName;
    const i = list.indexOf(stepName);
    if (i < 0 || i === list.length - 1) return stepName;
    return list[i + 1];
  }
}
