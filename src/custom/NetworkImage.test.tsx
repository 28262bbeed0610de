/*
 * Renders a network image through the shared helper and fires the image's load and error events by
 * hand, so both outcomes are checked without a download. The test ids tell the states apart: image
 * with spinner while loading, image alone once loaded, error box alone after a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors, withOpacity } from '@/theme/colors';
import { Helper } from '@/utilities/Helper';

function draw(url: string) {
  // height 60, spinner box 20 high, stroke 3, corners 15, width 80, spinner box 20 wide
  return render(Helper.loadImageByUrl(url, AppColors.brandOrange, 60, 20, 3, 15, 80, 20));
}

describe('NetworkImage', () => {
  it('shows the spinner while loading, then the image alone', () => {
    draw('https://zelvo.example/uploads/p1.jpg');
    const image = screen.getByTestId('network-image');
    expect(image.props.source).toEqual([{ uri: 'https://zelvo.example/uploads/p1.jpg' }]);
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.contentFit).toBe('cover');
    expect(screen.getByTestId('network-image-spinner')).toHaveStyle({
      borderWidth: 3,
      borderColor: AppColors.brandOrange,
    });
    // The load event, not the passing of time, ends the loading phase, and the spinner goes with
    // it.
    fireEvent(image, 'load', { nativeEvent: { source: { width: 80, height: 60 } } });
    expect(screen.queryByTestId('network-image-spinner')).toBeNull();
  });

  it('shows the error box when the image cannot be had, or the address is not one', () => {
    draw('https://zelvo.example/uploads/missing.jpg');
    // The address looks fetchable, so it takes this event to turn the loading phase into the
    // failed one.
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('network-image-error')).toHaveStyle({
      width: 80,
      height: 60,
      borderRadius: 15,
      backgroundColor: withOpacity(AppColors.pageBackground, 0.3),
    });
    expect(screen.queryByTestId('network-image')).toBeNull();

    // Not an address at all: no request is made.
    screen.unmount();
    draw('');
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
  });
});
