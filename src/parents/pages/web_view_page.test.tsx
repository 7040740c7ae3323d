// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/utils/app_config';
import { Nav } from '../../framework/navigator';
import { navigatorForTests } from '../../framework/navigator_test_kit';
import { buildRouteName } from '../../framework/route_query';
import { WebViewPage } from './web_view_page';

/**
 * A function, so the host is read while a test runs and not when the module loads.
 */
const PRIVACY = () => `${AppConfig.docsHost}/appHtml/privacy_parent.html`;
const bar = () => screen.queryByRole('progressbar');

/**
 * Opens the page by a built route name, so the parameters pass through the query and the Chinese
 * title is really encoded and decoded on the way.
 */
function open(params: Record<string, string>): void {
  act(() => void Nav.toNamed(buildRouteName('/web_view_page', params)));
}

beforeEach(() => {
  // The test DOM loads no frame pages (it logs a notice for each).
});

navigatorForTests([{ name: '/web_view_page', page: () => <WebViewPage /> }], () => <div>home</div>);

describe('WebViewPage', () => {
  it('shows the decoded title and a fifth of the bar until the page has loaded', () => {
    open({ webUrl: PRIVACY(), webTitle: '隐私政策' });
    expect(screen.getByText('隐私政策')).toBeTruthy();
    const frame = screen.getByTestId('web-view') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(PRIVACY());
    // No scripts run inside the page.
    expect(frame.getAttribute('sandbox')).toBe('');
    // The progress starts at 0.2 and is announced as a rounded percentage, hence 20. The load
    // event sets it to 1, which takes the bar out of the tree.
    expect(bar()?.getAttribute('aria-valuenow')).toBe('20');
    act(() => fireEvent.load(frame));
    expect(bar()).toBeNull();
  });

  // The cases differ in the bar. A refused address shows an error and no bar, as nothing is going
  // to load; a missing address leaves the view empty with the bar at its start value.
  it.each([
    ['another host', { webUrl: 'https://evil.example/appHtml/x.html', webTitle: 't' }, false],
    ['no address', { webTitle: 't' }, true],
  ])('loads nothing for %s', (_, params, barShown) => {
    open(params);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(bar() !== null).toBe(barShown);
  });

  it('leaves the title empty without "webTitle", and the back arrow closes the page', () => {
    open({ webUrl: PRIVACY() });
    expect(screen.getByTestId('web-view').getAttribute('title')).toBe('');
    act(() => fireEvent.click(screen.getByLabelText('返回')));
    // Just the home route is left, so the arrow popped the page and did not push another.
    expect(Nav.stack.map((e) => e.path)).toEqual(['/']);
  });
});
