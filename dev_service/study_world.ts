// What changes in the study data while the dev service runs: back to the seed on every reset.

export interface StudyFigures {
  currentStudyTime: number;
  overTotalSum: number;
}

/** Per-baby study state on top of the fixed lesson fixtures. */
export class StudyWorld {
  /** The answer of the study-plan message query; babies not listed answer false. */
  readonly planMessage = new Map<number, boolean>([
    [5, true],
    [7, false],
    [10, true],
    [11, false],
  ]);

  /** Today's study time and the clock-in count; babies not listed have zeros. */
  readonly figures = new Map<number, StudyFigures>([
    [5, { currentStudyTime: 25, overTotalSum: 12 }],
    [7, { currentStudyTime: 8, overTotalSum: 3 }],
  ]);

  figuresOf(babyId: number | null): StudyFigures {
    return (babyId !== null && this.figures.get(babyId)) || { currentStudyTime: 0, overTotalSum: 0 };
  }
}
