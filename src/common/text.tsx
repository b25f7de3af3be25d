// Text and text input with the system font scale switched off: the app fixes its text scale at 1.0, so the
// phone's font-size setting never changes the sizes the pages give. Every page imports these instead of the
// toolkit's own.

import { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  return <RNText allowFontScaling={false} {...props} ref={ref} />;
});

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  return <RNTextInput allowFontScaling={false} {...props} ref={ref} />;
});
