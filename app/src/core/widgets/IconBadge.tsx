import { View } from 'react-native';

import type { Tone } from '@/core/theme/appMode';
import { Brand } from '@/core/theme/colors';
import type { ModePalette } from '@/core/theme/modePalette';
import { usePalette } from '@/core/theme/palette';
import type { IconName } from '@/core/widgets/icon';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

/** Background and icon colour of a tone; royal follows the mode. */
function toneColors(tone: Tone, pal: ModePalette): { background: string; color: string } {
  switch (tone) {
    case 'royal':
      return { background: pal.tint, color: pal.accent };
    case 'gold':
      return { background: Brand.goldSoft, color: Brand.darkGold };
    case 'leaf':
      return { background: Brand.greenSoft, color: Brand.green };
    case 'red':
      return { background: Brand.redSoft, color: Brand.errorRed };
  }
}

export function IconBadge({
  icon,
  tone = 'royal',
  size = 36,
}: {
  icon: IconName;
  tone?: Tone;
  size?: number;
}) {
  const { background, color } = toneColors(tone, usePalette());
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 0.32 * size,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Beside its text, the badge only decorates: a screen reader would read the glyph's code. */}
      <MaterialCommunityIcons name={icon} size={0.5 * size} color={color} aria-hidden />
    </View>
  );
}
