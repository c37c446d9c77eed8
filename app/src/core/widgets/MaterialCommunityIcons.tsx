import Icons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/**
 * The app's one icon set, always hidden from assistive technology. Every icon sits beside words
 * or inside a control named in words; a glyph is a private-use character that a screen reader
 * reads out as noise and that would otherwise end up in the name of the control around it.
 */
export default function MaterialCommunityIcons(props: ComponentProps<typeof Icons>) {
  return (
    <Icons
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
