import { useId } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

export interface RadialGlowProps {
  color: string;
  size: number;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A soft round glow: `color` at `opacity` in the centre fading to nothing at the rim, `size`
 * across. Decorative only, so it never takes touches.
 */
export function RadialGlow({ color, size, opacity = 1, style }: RadialGlowProps) {
  // SVG ids are global on a web page; two glows with one id would share one gradient.
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={size} height={size} style={style} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={opacity} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
    </Svg>
  );
}
