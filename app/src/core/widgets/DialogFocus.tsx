import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useDialogFocus } from '@/core/widgets/useDialogFocus';

/**
 * The content of every open dialog and sheet: named by `label`, it takes the keyboard in and keeps
 * it there, Esc calls `onClose`, and focus goes back to what opened it when it closes (web; on the
 * phone the modal window does the same). A sheet that must not close right now (a save or a
 * switch under way) says so in its `onClose`.
 */
export function DialogFocus({
  label,
  onClose,
  style,
  testID,
  children,
}: {
  label: string;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const focus = useDialogFocus(onClose);
  return (
    <View ref={focus} role="dialog" aria-modal aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
