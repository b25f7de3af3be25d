import { Platform } from 'react-native';

export const APP_TITLE = '青禾云讯';

/** The title face; iOS only knows faces the app bundles, so it falls back to the system face there. */
export const TITLE_FONT_FAMILY: string | undefined = Platform.select({
  ios: undefined,
  web: 'FZSSJW, "Songti SC", serif',
  default: 'FZSSJW',
});

export const Colors = {
  primary: '#FFFFFF',
  red: '#F44336',
  black: '#000000',
  grey: '#9E9E9E',
  background: '#FFFFFF',
} as const;

/** App-bar titles on the white primary bars. */
export const appBarTitleStyle = {
  fontSize: 18,
  fontFamily: TITLE_FONT_FAMILY,
  color: Colors.black,
} as const;
