import { Dimensions } from 'react-native';

/** Screen size in logical pixels; components that must follow resizes use useWindowDimensions. */
export const Const = {
  screenWidth: (): number => Dimensions.get('window').width,
  screenHeigth: (): number => Dimensions.get('window').height,
};
