// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type LoadStatus, PullToRefreshList, RefreshController } from './pull_to_refresh_list';

// Unmounts the list after each case, so the next `getByTestId` finds a single footer.
afterEach(cleanup);

describe('PullToRefreshList without a footer of its own', () => {
  it.each<[LoadStatus, string, boolean]>([
    // status, text, with an icon
    ['idle', 'Pull up Load more', true],
    ['canLoading', 'Release to load more', true],
    ['loading', 'Loading…', true],
    ['failed', 'Load Failed!Click retry!', true],
    ['noMore', 'No more data', false],
  ])('shows the classic footer: %s reads "%s"', (status, text, withIcon) => {
    const controller = new RefreshController();
    // With `hideFooterWhenNotFull` off, `enablePullUp` alone shows the footer; otherwise the one
    // row would have to measure taller than the view.
    render(
      <PullToRefreshList
        controller={controller}
        enablePullUp
        config={{ hideFooterWhenNotFull: false }}
        itemCount={1}
        itemBuilder={() => <div>row</div>}
      />,
    );
    // `act` flushes the observer's re-render, so the queries below see the new status.
    act(() => controller._setFooter(status));
    const footer = screen.getByTestId('ptr-footer');
    expect(footer.textContent).toBe(text);
    // Loading draws a `.ptr-activity` ring instead of an svg; `noMore` has no icon entry, so
    // neither matches.
    expect(footer.querySelector('svg, .ptr-activity') !== null).toBe(withIcon);
  });
});
