/*
 * Nests a three-page pager inside each page of another three-page pager and locks the screen to
 * landscape. Each inner page receives the outer pager's controller, and the inner pager's user
 * scrolls go to handOffInnerEdge with that controller and the inner position, which lets an inner
 * drag act on the outer pager. Each pager has its own PageController, created and disposed by the
 * component that draws it.
 */
import { useEffect, useState } from 'react';
import { PageController } from '../../../business_module/widgets/page_controller';
import { PageView } from '../../../business_module/widgets/page_view';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { handOffInnerEdge } from '../../widgets/inner_edge_handoff';

const OUTER_PAGES = 3;
const INNER_TEXTS = ['1', '2', '3'];

/**
 * page is this item's fixed slot, while outerIndex is the page the outer pager last reported, so a
 * page that is kept alive off screen shows an outerIndex different from its own slot.
 */
function TestInnerPage(props: { outer: PageController; outerIndex: number; page: number }) {
  // The lazy initialiser builds the controller once per mount; a plain call in the body would make
  // a new one on every redraw.
  const [controller] = useState(() => new PageController(0));
  // Kept as state so that the scroll handler sees the current inner page: index 0 is the first
  // edge and 2, with three texts, the last.
  const [index, setIndex] = useState(0);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div
      data-testid={`inner-page-${props.page}`}
      style={{
        position: 'absolute',
        inset: 90,
        background: '#2196F3',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div data-testid="outer-index" style={{ fontSize: 30 }}>
        {props.outerIndex}
      </div>
      <div style={{ position: 'relative', flex: 1, alignSelf: 'stretch' }}>
        <PageView
          testId={`inner-pager-${props.page}`}
          controller={controller}
          itemCount={INNER_TEXTS.length}
          keepAlive
          onPageChanged={setIndex}
          onUserScroll={(direction) => handOffInnerEdge(props.outer, index, INNER_TEXTS.length, direction)}
          itemBuilder={(i) => (
            <div
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 24,
              }}
            >
              {INNER_TEXTS[i]}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/** A demonstration of pagers inside a pager, where an edge drag of the inner one turns the outer one. */
export function PageViewScrollPage() {
  const [controller] = useState(() => new PageController(0));
  const [outerIndex, setOuterIndex] = useState(0);
  // Locks on mount and disposes the controller on unmount; the cleanup does not undo the
  // orientation lock.
  useEffect(() => {
    ScreenOrientationUtil.lockLandscapeLeft();
    return () => controller.dispose();
  }, [controller]);
  return (
    <div
      data-testid="page-view-scroll-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#fff' }}
    >
      <PageView
        testId="outer-pager"
        controller={controller}
        itemCount={OUTER_PAGES}
        keepAlive
        onPageChanged={setOuterIndex}
        itemBuilder={(i) => <TestInnerPage outer={controller} outerIndex={outerIndex} page={i} />}
      />
    </div>
  );
}
