import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';

import { PRODUCT_NAME } from '@/core/product';
import { setDocumentTitle } from '@/platform/documentTitle';

/** The document title of the page in view: its own title beside the product's name. */
export function pageTitle(title: string): string {
  const own = title.trim();
  return own && own !== PRODUCT_NAME ? `${own} · ${PRODUCT_NAME}` : PRODUCT_NAME;
}

/**
 * Names the page in the browser's title while it is the page in view. Tab pages stay mounted
 * behind each other, so the title follows focus as well as mounting. (Read from the context, not
 * a navigation hook, so a page drawn outside a navigator, as in tests, needs none.)
 */
export function usePageTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const set = () => setDocumentTitle(pageTitle(title));
    if (!navigation) {
      set();
      return;
    }
    if (navigation.isFocused()) set();
    return navigation.addListener('focus', set);
  }, [navigation, title]);
}
