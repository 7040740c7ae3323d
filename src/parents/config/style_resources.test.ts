/*
 * Pins the values that screens and the stylesheet receive: theme variables as rgba text, the set
 * of theme text styles, shared decorations and image addresses.
 */
import { describe, expect, it } from 'vitest';
import { AppTextStyle, R, StyleResources } from './style_resources';

describe('StyleResources.primaryTheme', () => {
  const theme = StyleResources.primaryTheme();

  it('gives a disabled theme button the green disabled colour, not a paler yellow', () => {
    expect(theme.cssVariables['--button-disabled-color']).toBe('rgba(142, 227, 176, 1)');
    expect(theme.cssVariables['--button-color']).toBe('rgba(253, 193, 0, 1)');
  });

  it('sets only four text styles', () => {
    expect(Object.keys(theme.textTheme).sort()).toEqual(['bodyText1', 'button', 'subtitle1', 'subtitle2']);
    // The cast is needed because the type has no headline6.
    expect((theme.textTheme as unknown as Record<string, unknown>).headline6).toBeUndefined();
  });
});

describe('AppTextStyle and R', () => {
  it('builds the shared decorations', () => {
    const s = new AppTextStyle();
    expect(s.greyPillDecoration).toEqual({ background: 'rgba(245, 245, 247, 1)', borderRadius: 50 });
    // The shadow colour's alpha byte 0x0a is 10 of 255, about 0.039.
    expect(s.whiteCardDecoration.boxShadow).toBe('0px 0px 17.17px 0px rgba(0, 0, 0, 0.039)');
  });

  // The leading slash is the difference: coins.png goes through assetSrc, the other constant does
  // not.
  it('serves image constants as absolute asset addresses, the chosen-baby mark as a path', () => {
    expect(R.imageCoins).toBe('/assets/images/coins.png');
    expect(R.imagesBabyisChoice).toBe('assets/images/ic_baby_is_choice.png');
  });
});
