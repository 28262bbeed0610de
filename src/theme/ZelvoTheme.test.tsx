/*
 * Pins the light theme's values, the shared dimensions, the colour helper and two components that
 * take their looks from them. The theme and the helpers are compared as plain values, while the
 * button and the scaffold are rendered and judged by their resulting styles. Nothing here supplies
 * a theme provider, so useAppTheme would answer with the context's default light theme.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ElevatedButton } from '@/custom/ElevatedButton';
import { AppDimensions, horizontalSpace, SpacingExtension, verticalSpace } from '@/utilities/AppDimensions';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

import { AppColors, withOpacity } from './colors';
import { ZelvoTheme } from './ZelvoTheme';

describe('theme, dimensions and scaffold', () => {
  it('builds the light theme anew on each read, with the brand values', () => {
    const a = ZelvoTheme.lightTheme;
    const b = ZelvoTheme.lightTheme;
    // Different objects with equal content: a caller that changes its copy leaves the next read
    // untouched.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a).toMatchObject({
      useMaterial3: false,
      primaryColor: '#FF6501',
      scaffoldBackgroundColor: '#FFFFFF',
      appBarTheme: { backgroundColor: '#FFFFFF', elevation: 0, centerTitle: true },
      inputDecorationTheme: {
        fillColor: '#F5F5F5',
        borderRadius: 8,
        enabledBorder: { color: '#CCCED2', width: 1 },
        focusedBorder: { color: '#FF6501', width: 2 },
        errorBorder: { color: '#FF0000', width: 1 },
      },
      cardTheme: { elevation: 0, borderRadius: 12 },
      bottomSheetTheme: { borderTopLeftRadius: 20, borderBottomLeftRadius: 0 },
    });
  });

  it('shares each corner shape between readers', () => {
    expect(AppDimensions.borderRadiusMedium).toBe(AppDimensions.borderRadiusMedium);
    expect(AppDimensions.borderRadiusMedium).toEqual({ borderRadius: 8 });
    expect(
      [
        AppDimensions.borderRadiusXSmall,
        AppDimensions.borderRadiusSmall,
        AppDimensions.borderRadiusLarge,
        AppDimensions.borderRadiusXLarge,
      ].map((s) => s.borderRadius),
    ).toEqual([2, 4, 12, 16]);
  });

  // A gap of 0 is still a View, only with height 0 and no children, so callers need no special
  // case for it.
  it('gives gaps of the asked size, a new box each time, and none for 0', () => {
    expect(verticalSpace(20)).not.toBe(verticalSpace(20));
    const drawn = (gap: React.ReactElement) => render(gap).toJSON();
    expect(drawn(SpacingExtension.verticalSpace(20))).toMatchObject({
      type: 'View',
      props: { style: { height: 20 } },
    });
    expect(drawn(horizontalSpace(12))).toMatchObject({ type: 'View', props: { style: { width: 12 } } });
    expect(drawn(verticalSpace(0))).toMatchObject({
      type: 'View',
      props: { style: { height: 0 } },
      children: null,
    });
  });

  // The expected numbers are those of elevatedButtonTheme in the light theme: minHeight 48, the
  // medium radius of 8 and a white label at size 16.
  it('a themed button without its own size is 48 high and as wide as its parent allows', () => {
    render(<ElevatedButton label="Continuar" onPress={() => undefined} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ minHeight: 48, alignSelf: 'stretch', borderRadius: 8 });
    expect(screen.getByText('Continuar')).toHaveStyle({
      fontFamily: 'FontSemiBold',
      fontSize: 16,
      color: '#FFFFFF',
    });
  });

  it('the scaffold keeps its height over the keyboard unless asked to resize', () => {
    const { rerender } = render(
      <ResponsiveScaffold
        body={<View />}
        backgroundColor={AppColors.pageBackground}
        resizeToAvoidBottomInset={false}
      />,
    );
    expect(screen.getByTestId('responsive-scaffold')).toHaveStyle({ flex: 1, backgroundColor: '#F4F4F4' });
    // The query form returns null when nothing matches, where the get form used after the rerender
    // would throw; absence therefore needs this one.
    expect(screen.UNSAFE_queryByProps({ behavior: 'padding' })).toBeNull();
    rerender(<ResponsiveScaffold body={<View />} backgroundColor="#FFFFFF" resizeToAvoidBottomInset />);
    // iOS-style test platform: the content area ends above the keyboard by padding.
    expect(screen.UNSAFE_getByProps({ behavior: 'padding' })).toBeTruthy();
  });

  // The share is scaled to 255 and rounded: 0.1 gives 25.5, then 26, which is 1A; 0.85 gives
  // 216.75, then 217, which is D9. In the last case the old alpha 80 is dropped, not multiplied,
  // so a share of 1 ends in FF.
  it('replaces a colour alpha by the given share of full', () => {
    expect(withOpacity('#FF6501', 0.1)).toBe('#FF65011A');
    expect(withOpacity('#FFFFFF', 0.85)).toBe('#FFFFFFD9');
    expect(withOpacity('#FF650180', 1)).toBe('#FF6501FF');
  });
});
