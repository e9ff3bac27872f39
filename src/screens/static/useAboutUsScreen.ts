import { useWindowDimensions } from 'react-native';
import { push } from '../../navigation/nav';
import { valueItemWidth } from './infoLayout';

/** What the about-us page needs: the width of a value, and "Read More" opening the founder's letter. */
export function useAboutUsScreen() {
  const { width } = useWindowDimensions();
  return { valueWidth: valueItemWidth(width), openLetter: () => push('CeoLetterScreen') };
}
