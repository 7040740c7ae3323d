import { Curves, type PageController } from '../../business_module/widgets/page_controller';
import type { PageDirection } from '../../business_module/widgets/page_view';

const HANDOFF_MS = 400;

/**
 * Where a drag on an inner pager turns the pager around it instead: towards the page before from
 * the first inner page, towards the page after from the last one.
 */
function innerEdgeHandoff(
  innerIndex: number,
  innerCount: number,
  direction: PageDirection,
): PageDirection | null {
  if (innerIndex === 0 && direction === 'previous') return 'previous';
  if (innerIndex === innerCount - 1 && direction === 'next') return 'next';
  return null;
}

/** A drag on an inner pager that sets off past its first or last page turns the outer pager. */
export function handOffInnerEdge(
  outer: PageController,
  innerIndex: number,
  innerCount: number,
  direction: PageDirection,
): void {
  const handoff = innerEdgeHandoff(innerIndex, innerCount, direction);
  if (handoff === 'previous') void outer.previousPage(HANDOFF_MS, Curves.ease);
  if (handoff === 'next') void outer.nextPage(HANDOFF_MS, Curves.ease);
}
