import type { PageDirection } from '../../business_module/widgets/page_view';

/**
 * Where a drag on an inner pager turns the pager around it instead: towards the page before from
 * the first inner page, towards the page after from the last one.
 */
export function innerEdgeHandoff(
  innerIndex: number,
  innerCount: number,
  direction: PageDirection,
): PageDirection | null {
  if (innerIndex === 0 && direction === 'previous') return 'previous';
  if (innerIndex === innerCount - 1 && direction === 'next') return 'next';
  return null;
}
