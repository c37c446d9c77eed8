import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { usePalette } from '@/core/theme/palette';

/** A text button in the palette's link colour, bold. */
export function TextLinkButton({
  label,
  onPress,
  color,
  style,
  labelStyle,
  disabled,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}) {
  const pal = usePalette();
  return (
    <Button
      mode="text"
      onPress={onPress}
      disabled={disabled}
      textColor={color ?? pal.link}
      labelStyle={[{ fontWeight: '700' }, labelStyle]}
      style={style}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}
