// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { navigatorForTests, redrawBesideFrame } from '../../../framework/navigator_test_kit';
import { Screen } from '../../../framework/screen';
import { Translations } from '../../../framework/translations';
import { Messages } from '../../l10n/messages';
import { MonthlyReportModel } from '../../model/monthly_report_model';
import { MonthlyReportDetailPage } from './monthly_report_detail_page';

// The pages below are stubs that differ in name: 'task_speaking' contains "task", which the report
// page takes for a lesson, and '/message_page' doesn't.
navigatorForTests([
  { name: '/monthly_report_detail_page', page: () => <MonthlyReportDetailPage /> },
  { name: 'task_speaking', page: () => <div>lesson</div> },
  { name: '/message_page', page: () => <div>messages</div> },
]);

beforeEach(() => {
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
  // The month '2021-05' is what produces the title "五月学习月报" that the tests wait for.
  vi.spyOn(MonthlyReportModel.prototype, 'getMonthlyReportDetail').mockResolvedValue({
    babyId: 5,
    babyName: '小明',
    monthly: '2021-05',
  });
  // The orientation lives on the shared Screen, so each test sets it back to portrait.
  act(() => Screen.setOrientation('portrait'));
});

/**
 * Resolves once the report's title is on the screen, which means the stubbed detail has arrived.
 */
async function openOver(below: string): Promise<void> {
  await act(async () => {
    // The lower page has to be pushed first, since the report page looks at the stack when it is
    // first drawn.
    void Nav.toNamed(below);
    void Nav.toNamed('/monthly_report_detail_page', { arguments: { bundle_key: '77' } });
  });
  await screen.findByText('五月学习月报', { exact: false });
}

describe('the monthly report page', () => {
  it.each([
    ['a lesson screen', 'task_speaking', 'landscape'],
    ['the message list', '/message_page', 'portrait'],
  ])('closed over %s leaves the screen in %s', async (_, below, orientation) => {
    await openOver(below);
    // Upright while open in both cases; only closing tells them apart.
    expect(Screen.orientation).toBe('portrait');
    await act(async () => {
      fireEvent.click(screen.getByTestId('monthly-back'));
      // Waiting one timer turn lets the navigation and the page's unmount effect finish before the
      // checks.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(Nav.topPage?.path).toBe(below);
    expect(Screen.orientation).toBe(orientation);
  });

  it('shows "月报详情" in its app bar once scrolled far enough, and hides it again', async () => {
    await openOver('/message_page');
    const page = screen.getByTestId('monthly-report-detail-page');
    const title = () => screen.getByTestId('monthly-app-bar-title').textContent;
    expect(title()).toBe('');
    act(() => {
      // The offset is set by hand and the event fired separately. 220 is past the 210 - 56 = 154
      // at which the header collapses, and 40 is before it.
      page.scrollTop = 220;
      fireEvent.scroll(page);
    });
    expect(title()).toBe('月报详情');
    act(() => {
      page.scrollTop = 40;
      fireEvent.scroll(page);
    });
    expect(title()).toBe('');
  });
});

describe('opened from a push over a lesson screen', () => {
  it('turns the screen upright after it is drawn, not while another view is drawn', async () => {
    await act(async () => {
      void Nav.toNamed('task_speaking');
    });
    act(() => Screen.setOrientation('landscape', -90));
    const drawn = redrawBesideFrame();
    // React reports an update made while another component is drawing through console.error, so
    // the empty list at the end shows that the turn happened outside drawing.
    const error = vi.spyOn(console, 'error');
    await act(async () => {
      void Nav.toNamed('/monthly_report_detail_page', { arguments: { bundle_key: '77' } });
    });
    await screen.findByText('五月学习月报', { exact: false });
    expect(drawn()).toBe('portrait');
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });
});
