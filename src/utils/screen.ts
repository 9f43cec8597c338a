import { Dimensions } from 'react-native';

// Read once: the app runs in portrait only.
const window = Dimensions.get('window');

export const screenWidth = window.width;
export const screenHeight = window.height;
