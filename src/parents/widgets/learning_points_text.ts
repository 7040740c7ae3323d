/** A learning area's items for display: one per line, or joined by " / " on the line. */
export function learningPointsText(content: string | null | undefined, oneItemPerLine: boolean): string {
  return (content ?? '').replaceAll('&&', oneItemPerLine ? '\n' : ' / ');
}
