import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { initialOf } from '@/core/util/format';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { StatusChip } from '@/core/widgets/StatusChip';
import type { TreeChild } from '@/features/genealogy/models/tree';

const ROW_INDENT = 14;
export const ERROR_INDENT = 16;
const AVATAR = 34;
const CARD_PAD = 10;

/** The first character of a name in upper case, "?" for none. */

/**
 * What a member's card says to assistive technology: first what it shows, in the order shown
 * (so a voice command with the visible words finds it), then what only the layout tells.
 */
export function rowLabel(node: TreeChild, depth: number, highlighted: boolean): string {
  const parts = [
    node.fullName || 'No name',
    `${node.memberId} · Team ${node.totalTeam}`,
    node.isPaid ? 'Paid' : 'Unpaid',
  ];
  if (node.isSpillover) parts.push('spillover');
  parts.push(depth === 0 ? 'you' : `level ${depth}`);
  if (highlighted) parts.push('found by search');
  return parts.join(', ');
}

/** One member of the tree (a hook user, so no leading underscore): its open/close arrow (or a spinner), then its card. */
export const NodeRow = memo(function NodeRow({
  node,
  depth,
  expanded,
  loading,
  highlighted,
  onToggle,
  onPress,
}: {
  node: TreeChild;
  depth: number;
  expanded: boolean;
  loading: boolean;
  highlighted: boolean;
  onToggle: (node: TreeChild) => void;
  onPress: (userId: number) => void;
}) {
  const pal = usePalette();
  return (
    <View style={[styles.row, { paddingLeft: depth * ROW_INDENT }]} testID="treeRow">
      <View style={styles.slot}>
        {node.hasChildren || loading ? (
          // The spinner is drawn inside the arrow's button, so the keyboard focus stays on it
          // while the team loads.
          <Pressable
            onPress={() => onToggle(node)}
            role="button"
            aria-label={`${expanded ? 'Close' : 'Open'} team of ${node.fullName}`}
            aria-expanded={expanded}
            aria-busy={loading}
            hitSlop={6}
            style={styles.arrow}
          >
            {loading ? (
              <ActivityIndicator size="small" color={pal.accent} aria-hidden />
            ) : (
              <MaterialCommunityIcons
                name={expanded ? 'chevron-down' : 'chevron-right'}
                size={24}
                color={Brand.slate}
                aria-hidden
              />
            )}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.cardBox}>
        <Pressable
          onPress={() => onPress(node.userId)}
          role="button"
          aria-label={rowLabel(node, depth, highlighted)}
          aria-haspopup="dialog"
          style={({ pressed }) => [
            styles.card,
            highlighted && styles.highlighted,
            pressed && styles.pressed,
          ]}
        >
          {/* The trailing spaces keep the lines' words apart where the card's text is read as
              one run, as a check of the label against the visible words reads it. */}
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {`${node.fullName} `}
            </Text>
            <Text style={styles.sub} numberOfLines={1}>
              {`${node.memberId} · Team ${node.totalTeam} `}
            </Text>
          </View>
          {node.isSpillover && (
            <View aria-hidden>
              <MaterialCommunityIcons name="call-split" size={18} color={Brand.darkGold} />
            </View>
          )}
          <StatusChip status={node.isPaid ? 'PAID' : 'UNPAID'} />
        </Pressable>
        {/* The initial only decorates: it lies over the card, outside the button, so that the
            button's visible words are exactly the start of its name. Taps pass through it. */}
        <View
          style={[styles.avatar, { backgroundColor: node.isPaid ? Brand.green : Brand.muted }]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.initial}>{initialOf(node.fullName)}</Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  slot: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  cardBox: { flex: 1, justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Brand.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Brand.faintLine,
    paddingLeft: CARD_PAD + AVATAR + 10,
    paddingRight: CARD_PAD,
    paddingVertical: 8,
  },
  highlighted: { backgroundColor: Brand.goldSoft, borderColor: Brand.gold },
  pressed: { opacity: 0.85 },
  avatar: {
    position: 'absolute',
    left: 1 + CARD_PAD, // inside the card's border
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#FFFFFF', fontSize: 15, fontWeight: '800' },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, fontWeight: '700', color: Brand.text },
  sub: { fontSize: 12, color: Brand.muted },
});
