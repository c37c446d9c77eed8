import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { StatusChip } from '@/core/widgets/StatusChip';
import type { TreeChild } from '@/features/genealogy/models/tree';

export const ROW_INDENT = 14;
export const ERROR_INDENT = 16;

/** The first character of a name in upper case, "?" for none. */
export const initialOf = (name: string) => (name.length > 0 ? name[0].toUpperCase() : '?');

/** One member of the tree (a hook user, so no leading underscore): its open/close arrow (or a spinner), then its card. */
export const NodeRow = memo(function NodeRow({
  node,
  depth,
  expanded,
  loading,
  highlighted,
  onToggle,
  onTap,
}: {
  node: TreeChild;
  depth: number;
  expanded: boolean;
  loading: boolean;
  highlighted: boolean;
  onToggle: (node: TreeChild) => void;
  onTap: (userId: number) => void;
}) {
  const pal = usePalette();
  return (
    <View style={[styles.row, { paddingLeft: depth * ROW_INDENT }]} testID="treeRow">
      <View style={styles.slot}>
        {loading ? (
          <ActivityIndicator size="small" color={pal.accent} accessibilityLabel="Loading team" />
        ) : node.hasChildren ? (
          <Pressable
            onPress={() => onToggle(node)}
            accessibilityRole="button"
            accessibilityLabel={`${expanded ? 'Close' : 'Open'} team of ${node.fullName}`}
            accessibilityState={{ expanded }}
            hitSlop={6}
            style={styles.arrow}
          >
            <MaterialCommunityIcons
              name={expanded ? 'chevron-down' : 'chevron-right'}
              size={24}
              color={Brand.slate}
            />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        onPress={() => onTap(node.userId)}
        accessibilityRole="button"
        accessibilityLabel={`${node.fullName} ${node.memberId}`}
        accessibilityState={{ selected: highlighted }}
        style={({ pressed }) => [
          styles.card,
          highlighted && styles.highlighted,
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.avatar, { backgroundColor: node.isPaid ? Brand.green : Brand.muted }]}>
          <Text style={styles.initial}>{initialOf(node.fullName)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {node.fullName}
          </Text>
          <Text style={styles.sub} numberOfLines={1}>
            {node.memberId} · Team {node.totalTeam}
          </Text>
        </View>
        {node.isSpillover && (
          <View accessibilityLabel="Spillover" accessibilityRole="image">
            <MaterialCommunityIcons name="call-split" size={18} color={Brand.darkGold} />
          </View>
        )}
        <StatusChip status={node.isPaid ? 'PAID' : 'UNPAID'} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  slot: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Brand.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Brand.faintLine,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  highlighted: { backgroundColor: Brand.goldSoft, borderColor: Brand.gold },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#FFFFFF', fontSize: 15, fontWeight: '800' },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, fontWeight: '700', color: Brand.text },
  sub: { fontSize: 12, color: Brand.muted },
});
