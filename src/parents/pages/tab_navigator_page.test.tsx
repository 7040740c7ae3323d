// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '../../base/utils/net_utils';
import { AppVersionModel } from '../../business_module/model/app_version_model';
import { UserModel } from '../../business_module/model/user_model';
import { Get } from '../../framework/registry';
import { Translations } from '../../framework/translations';
import { HomeController } from '../controller/study/home_controller';
import { Messages } from '../l10n/messages';
import { PushModel } from '../model/push_model';
import { TabNavigatorPage } from './tab_navigator_page';

// The stubs are in place before a test renders, because the page creates its controllers while
// rendering and the tests never hold those instances beforehand.
beforeEach(() => {
  // This has to run before the first render: the tab titles are looked up once and kept in the
  // module, so later tests reuse the texts of the first lookup.
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
  // The stub has just these three methods, hence the cast through unknown.
  vi.spyOn(PushModel, 'getInstance').mockReturnValue({
    startPush: vi.fn(),
    bindAccount: vi.fn(),
    stopPush: vi.fn(),
  } as unknown as PushModel);
  // Spying on the prototype reaches instances made later. It works for ordinary methods, not for
  // arrow functions stored as fields on each instance.
  vi.spyOn(UserModel.prototype, 'isLogin').mockResolvedValue(false);
  vi.spyOn(NetUtils, 'setAuthExpiry').mockImplementation(() => {});
  vi.spyOn(AppVersionModel.prototype, 'getAppVersion').mockResolvedValue(null);
  vi.spyOn(HomeController.prototype, 'getUserInfo').mockResolvedValue();
});

// The order matters: the tree is unmounted while the registry and the stubs still exist, then the
// registrations are cleared, and the real methods return last.
afterEach(() => {
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * These helpers query the DOM on each call, so a read after a click sees the new state.
 */
const item = (i: number) => screen.getByTestId(`tab-item-${i}`);
const title = (i: number) => item(i).querySelector('span')!;
const icon = (i: number) => item(i).querySelector('img')!.getAttribute('src');

describe('TabNavigatorPage', () => {
  it('shows only the current tab, with the selected look on its item', () => {
    render(<TabNavigatorPage />);
    // queryByTestId returns null for an absent element, where getByTestId would throw, so it suits
    // checks of both presence and absence.
    expect(screen.queryByTestId('tab-HomeController')).not.toBeNull();
    expect(screen.queryByTestId('tab-MineController')).toBeNull();
    expect([title(0).textContent, title(1).textContent]).toEqual(['学习', '我的']);
    // The expected texts are the page's colour numbers converted: 0xff4b4a49 gives 75, 74, 73 and
    // 0xffb5b7b3 gives 181, 183, 179, each with alpha 1.
    expect(title(0).style.color).toBe('rgba(75, 74, 73, 1)');
    expect(title(1).style.color).toBe('rgba(181, 183, 179, 1)');
    expect(icon(0)).toMatch(/assets\/images\/ic_study_selected\.png$/);
    expect(icon(1)).toMatch(/assets\/images\/ic_mine_unselected\.png$/);
    expect(item(0).style.height).toBe('58px');
  });

  it('switches on a tap of the other item and rebuilds the study home when coming back', () => {
    render(<TabNavigatorPage />);
    // The element itself is kept, because a rebuilt page has the same test id and only a
    // comparison by identity can tell the two apart.
    const firstHome = screen.getByTestId('tab-HomeController');
    fireEvent.click(item(1));
    expect(screen.queryByTestId('tab-HomeController')).toBeNull();
    expect(screen.queryByTestId('tab-MineController')).not.toBeNull();
    expect(icon(1)).toMatch(/ic_mine_selected\.png$/);
    expect(icon(0)).toMatch(/ic_study_unselected\.png$/);
    fireEvent.click(item(0));
    const home = screen.getByTestId('tab-HomeController');
    expect(home).not.toBe(firstHome);
    expect(Get.isRegistered(HomeController)).toBe(true);
  });

  it('does nothing on a tap of the current item', () => {
    render(<TabNavigatorPage />);
    const home = screen.getByTestId('tab-HomeController');
    act(() => {
      fireEvent.click(item(0));
    });
    // Here the identity must hold: a different element would mean that the tap had rebuilt the
    // page.
    expect(screen.getByTestId('tab-HomeController')).toBe(home);
  });
});
