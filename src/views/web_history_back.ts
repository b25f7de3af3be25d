// Back on a page that shows a web view: the back key, the system back gesture and the app bar's arrow step
// back through the page's own history first; on its first page (or before there is one) the page closes.

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';

import type { WebViewController } from '../platform/web_view';
import { usePageRoute } from '../routers/navigator';

export interface WebHistoryBack {
  /** One step back in the web view, or the page closes. */
  backStep(): Promise<void>;
  /** Closes the page at once. */
  close(): void;
  /** The page is about to leave the stack some other way (a replace): let it go. */
  letGo(): void;
}

export function useWebHistoryBack(controllerRef: RefObject<WebViewController | null>): WebHistoryBack {
  const route = usePageRoute();
  const navigation = useContext(NavigationContext);
  const closing = useRef(false);

  const close = () => {
    closing.current = true;
    route.pop();
  };

  const backStep = async () => {
    const web = controllerRef.current;
    if (web && (await web.canGoBack())) web.goBack();
    else close();
  };

  // The back key and the back gesture come here; the page's own closing goes through.
  useEffect(() => {
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (closing.current || (type !== 'GO_BACK' && type !== 'POP')) return;
      event.preventDefault();
      void backStep();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  return {
    backStep,
    close,
    letGo: () => {
      closing.current = true;
    },
  };
}
