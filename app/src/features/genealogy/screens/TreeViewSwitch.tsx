import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import type { IconName } from '@/core/widgets/icon';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

export type TreeViewMode = 'list' | 'chart';

const MODES: { mode: TreeViewMode; label: ParseKeys<'genealogy'>; icon: IconName }[] = [
  { mode: 'list', label: 'views.list', icon: 'format-list-bulleted' },
  { mode: 'chart', label: 'views.chart', icon: 'sitemap-outline' },
];

/** The two views of the one tree: the indented list and the chart. */
export function TreeViewSwitch({
  value,
  onChange,
}: {
  value: TreeViewMode;
  onChange: (mode: TreeViewMode) => void;
}) {
  const { t } = useTranslation('genealogy');
  const pal = usePalette();
  return (
    <View style={[styles.track, { backgroundColor: pal.tint }]} role="tablist">
      {MODES.map(({ mode, label, icon }) => {
        const selected = mode === value;
        const color = selected ? Brand.white : pal.primary;
        return (
          <Pressable
            key={mode}
            role="tab"
            aria-selected={selected}
            onPress={() => onChange(mode)}
            style={[styles.segment, selected && { backgroundColor: pal.primary }]}
          >
            <MaterialCommunityIcons name={icon} size={16} color={color} aria-hidden />
            <Text style={[styles.label, { color }]}>{t(label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 999,
    padding: 3,
    alignSelf: 'flex-start',
  },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    height: 34,
    borderRadius: 999,
  },
  label: { fontWeight: '700', fontSize: 13.5 },
});
