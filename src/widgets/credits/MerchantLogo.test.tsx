/*
 * Checks when the logo gives way to the store icon: with no usable address, blank text included,
 * and after the picture reports a load error.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { renderScreen } from '../../screens/login/testing/renderScreen';
import { MerchantLogo } from './MerchantLogo';

describe('MerchantLogo', () => {
  it.each([undefined, '', '  '])('shows the store icon without an address (%p)', (uri) => {
    renderScreen(<MerchantLogo uri={uri} />);
    // The icon is aria-hidden, so the query has to ask for hidden elements.
    expect(screen.getByTestId('store-icon', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the picture, and the store icon once it fails to load', () => {
    const view = renderScreen(<MerchantLogo uri="https://cdn.test/logo.png" />);
    expect(screen.queryByTestId('store-icon')).toBeNull();
    const picture = view.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://cdn.test/logo.png' });
    // No picture is really loaded in the test, so the error is raised by hand.
    fireEvent(picture, 'error');
    expect(screen.getByTestId('store-icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
