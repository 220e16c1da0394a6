import { Platform } from 'react-native';

/**
 * The face the app's text is drawn in, for text that does not take it by itself (SVG text falls
 * back to the browser's serif face). On web it is React Native Web's own system stack, the one
 * every Text is given; on Android the system's sans-serif, which Text uses there.
 */
export const FONTE_DO_APP: string = Platform.select({
  web: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: 'sans-serif',
});
