// The app's Modal: React Native's, which on the phones takes the back key itself while it shows (its
// onRequestClose). In the web preview the back key is the browser's Back, which only the app's own handlers
// hear; there a shown Modal takes it through one, before the page under it does.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

import { backKey } from '../../platform/back_key';

export function AppModal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  const requestClose = useRef(onRequestClose);
  useLayoutEffect(() => {
    requestClose.current = onRequestClose;
  });
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    return backKey.get().subscribe(() => {
      requestClose.current?.({} as never);
      return true;
    });
  }, [visible]);
  return <Modal {...props} />;
}
