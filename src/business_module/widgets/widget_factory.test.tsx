// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { Get } from '../../framework/registry';
import { WidgetFactory } from './widget_factory';

// `Nav` and `Get` are shared by all tests in the file, so both are reset to keep routes and
// registrations from leaking into the next one.
afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
});

/**
 * Lists the sources in document order. Comparing the whole list also shows that no other image is
 * present. The attribute is read because the `src` property would be resolved to an absolute
 * address.
 */
const shown = (c: HTMLElement) => Array.from(c.querySelectorAll('img')).map((i) => i.getAttribute('src'));

describe('buildNetworkImage', () => {
  it('shows only the placeholder for an empty url', () => {
    const { container } = render(
      WidgetFactory.buildNetworkImage(50, '', 8, 50, { placeholder: 'avatar_baby_default.png' }),
    );
    // An empty url starts the picture as failed, so there is no second image element.
    expect(shown(container)).toEqual(['/assets/images/avatar_baby_default.png']);
  });

  it('shows the placeholder while loading, the picture once loaded, the placeholder again on failure', () => {
    const { container, rerender } = render(WidgetFactory.buildNetworkImage(102, '/book/a.png', 4, 120));
    expect(shown(container)[0]).toBe('/assets/images/ic_placehoder.png');
    const picture = container.querySelector('img[data-decode-width]') as HTMLImageElement;
    // Matching only the end leaves the test independent of what the url builder puts before the
    // path.
    expect(picture.getAttribute('src')).toMatch(/\/book\/a\.png$/);
    // Transparent rather than absent: the element has to be mounted to report that it has loaded.
    expect(picture.style.opacity).toBe('0');
    // Fired by hand, so the state changes without a real download.
    fireEvent.load(picture);
    expect(shown(container)).toEqual([picture.getAttribute('src')]);

    // The new url changes the inner picture's key, which mounts it afresh in the loading state;
    // otherwise the loaded state of the first picture would carry over.
    rerender(WidgetFactory.buildNetworkImage(102, '/book/missing.png', 4, 120));
    fireEvent.error(container.querySelector('img[data-decode-width]')!);
    expect(shown(container)).toEqual(['/assets/images/ic_placehoder.png']);
  });

  // Columns are width, height and the two expected sizes. Each side is tripled, so 120 gives 360
  // and 102 gives 306, while null and infinity both count as 100 and give 300.
  it.each([
    [120, 102, '360', '306'],
    [null, 40, '300', '120'],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, '300', '300'],
  ])('a %s × %s box decodes the picture at %s × %s', (width, height, w, h) => {
    // The builder takes height before width, the reverse of the table's order.
    const { container } = render(WidgetFactory.buildNetworkImage(height, 'x.png', 0, width));
    const picture = container.querySelector('img[data-decode-width]')!;
    expect([picture.getAttribute('data-decode-width'), picture.getAttribute('data-decode-height')]).toEqual([
      w,
      h,
    ]);
  });

  it('pads the picture inside a coloured rounded box', () => {
    const { container } = render(
      WidgetFactory.buildNetworkImage(34, 'a.png', 17, 34, { padding: 5, boxColor: 0xfffdc100 }),
    );
    const box = container.querySelector('.wf-network-image') as HTMLElement;
    const clip = container.querySelector('.wf-network-image-clip') as HTMLElement;
    expect([box.style.width, box.style.height, box.style.padding, box.style.borderRadius]).toEqual([
      '34px',
      '34px',
      '5px',
      '17px',
    ]);
    expect(box.style.background).toBe('rgba(253, 193, 0, 1)');
    // The padding comes off both ends of each side: 34 − 2 × 5 = 24.
    expect([clip.style.width, clip.style.height]).toEqual(['24px', '24px']);
  });
});

describe('buildCard', () => {
  const card = (opts: Parameters<typeof WidgetFactory.buildCard>[0]) =>
    render(WidgetFactory.buildCard(opts)).container.querySelector('.wf-card') as HTMLElement;

  // Alpha 0x19 is 25 of 255, printed as 0.098, and 0x33 is 51 of 255, exactly 0.2. The blur radius
  // is converted rather than copied: 8 is expected as 10.24px, while 0 stays 0.
  it.each([
    ['the default soft shadow', {}, '0px 0px 10.24px 0px rgba(88, 88, 88, 0.098)'],
    [
      'no shadow when hasShadow is false, even with cardShadow',
      { hasShadow: false, cardShadow: [{ color: 0xff000000, blurRadius: 4 }] },
      '',
    ],
    [
      'the given cardShadow',
      { cardShadow: [{ color: 0x33000000, offsetY: 2, blurRadius: 0, spreadRadius: 1 }] },
      '0px 2px 0px 1px rgba(0, 0, 0, 0.2)',
    ],
  ])('draws %s', (_, opts, shadow) => {
    expect(card(opts).style.boxShadow).toBe(shadow);
  });

  // CSS prints the corners clockwise from the top left, so the last two values are the bottom
  // corners, which are 0 when the object leaves them out.
  it.each([
    ['radius 15 by default', {}, '15px'],
    ['the given radius', { radius: 16 }, '16px'],
    [
      'borderRadius over radius',
      { radius: 30, borderRadius: { topLeft: 8, topRight: 8 } },
      '8px 8px 0px 0px',
    ],
  ])('rounds its corners with %s', (_, opts, radius) => {
    expect(card(opts).style.borderRadius).toBe(radius);
  });
});

describe('buildIconText', () => {
  // Returns the widths of the two spacers, with null for one that is not rendered. This tells the
  // layout without pictures, which has no spacers, from a spacer of width 0.
  const gaps = (opts: Parameters<typeof WidgetFactory.buildIconText>[2]) => {
    const { container } = render(WidgetFactory.buildIconText('文字', 6, opts));
    const w = (cls: string) => (container.querySelector(cls) as HTMLElement | null)?.style.width ?? null;
    return [w('.wf-gap-left'), w('.wf-gap-right')];
  };

  it.each([
    ['both pictures', { leftDrawable: <i />, rightDrawable: <b /> }, ['6px', '6px']],
    ['only a right picture', { rightDrawable: <b /> }, ['0px', '6px']],
    ['only a left picture', { leftDrawable: <i /> }, ['6px', '0px']],
    ['no picture', {}, [null, null]],
  ])('with %s puts the gap only beside a picture', (_, opts, expected) => {
    expect(gaps(opts)).toEqual(expected);
  });

  it('uses textStyle in place of colour and size', () => {
    const { container } = render(
      WidgetFactory.buildIconText('x', 0, {
        textStyle: { fontWeight: 700 },
        textColor: 0xffff0000,
        textSize: 30,
      }),
    );
    const label = container.querySelector('.wf-icon-text-label') as HTMLElement;
    // The empty strings show that `textStyle` replaces the colour and size as a whole instead of
    // being merged with them.
    expect([label.style.fontWeight, label.style.color, label.style.fontSize]).toEqual(['700', '', '']);
  });
});

describe('buttons and bars', () => {
  it('buildChooseLayout calls back on a tap, and ignores taps without a callback', () => {
    const onTap = vi.fn();
    const { container } = render(
      <>
        {WidgetFactory.buildChooseLayout(onTap, '宝宝A')}
        {WidgetFactory.buildChooseLayout(null, '宝宝B')}
      </>,
    );
    const [withCb, without] = Array.from(container.querySelectorAll<HTMLElement>('.wf-choose-layout'));
    fireEvent.click(withCb!);
    fireEvent.click(without!);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Without a callback the pill also drops its button role, so assistive technology is not told
    // it can be pressed.
    expect(without!.getAttribute('role')).toBeNull();
  });

  it('buildButton keeps its colour and calls onPressed', () => {
    const onPressed = vi.fn();
    const { container } = render(
      WidgetFactory.buildButton(0xfffdc100, 45, 45, '确认', { width: 112, onPressed }),
    );
    const button = container.querySelector('button')!;
    // The width of 112 arrives as a minimum, not a fixed width, so a longer label may widen the
    // button.
    expect([button.style.minWidth, button.style.minHeight, button.style.background]).toEqual([
      '112px',
      '45px',
      'rgba(253, 193, 0, 1)',
    ]);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('buildAppBar’s default back arrow goes back one route', () => {
    Nav.transitionMs = 0;
    Nav.setup([{ name: '/web', page: () => WidgetFactory.buildAppBar({ title: '隐私政策' }) }], () => (
      <div>home</div>
    ));
    Nav.start();
    const { getByLabelText, getByText } = render(<NavigatorView />);
    // `void` drops the return value so that `act` gets a synchronous callback and applies the
    // re-render before the next line; a returned promise would have to be awaited.
    act(() => void Nav.toNamed('/web'));
    expect(getByText('隐私政策')).toBeTruthy();
    fireEvent.click(getByLabelText('返回'));
    // Only the root is left, so the tap removed the pushed `/web` entry and nothing else.
    expect(Nav.stack.map((e) => e.path)).toEqual(['/']);
  });
});
