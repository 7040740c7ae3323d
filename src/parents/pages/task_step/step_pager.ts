import { useEffect, useRef, useState } from 'react';
import { Curves, PageController } from '../../../business_module/widgets/page_controller';

export const STEP_PAGE_MS = 300;

/** A step whose controller decides where a page turn goes (past the last page: the step end). */
interface PagedStep {
  scrollToPage: ((page: number) => void) | null;
  onPageIndexChange(index: number, animateTo: (index: number) => void): void;
  setCurrentPage(page: number): void;
}

/**
 * The pager of a paged step's page: the controller's turns animate it, and the step starts on its
 * first page once (not again when the page draws anew).
 */
export function useStepPager(c: PagedStep): PageController {
  const [pager] = useState(() => new PageController(0));
  const started = useRef(false);
  useEffect(() => {
    c.scrollToPage = (index) =>
      c.onPageIndexChange(index, (i) => void pager.animateToPage(i, STEP_PAGE_MS, Curves.ease));
    if (!started.current) {
      started.current = true;
      c.setCurrentPage(0);
    }
    return () => pager.dispose();
  }, [c, pager]);
  return pager;
}
