import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';

// The UI library's icons sit inside controls that carry their own label. Its default icon says
// "image" to a screen reader on the web and has no name; here every such icon is hidden from
// assistive technology instead, on both targets.
const icon: NonNullable<Settings['icon']> = ({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}) => (
  <MaterialCommunityIcons
    allowFontScaling={allowFontScaling}
    name={name as never}
    color={color}
    size={size}
    style={[
      { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
      styles.icon,
    ]}
    pointerEvents="none"
    selectable={false}
    testID={testID}
    aria-hidden
    accessibilityElementsHidden
    importantForAccessibility="no-hide-descendants"
  />
);

export const paperSettings: Settings = { icon };

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
