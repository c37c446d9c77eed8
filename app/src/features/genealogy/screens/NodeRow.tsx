import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { i18n } from '@/core/i18n/i18n';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { initialOf } from '@/core/util/format';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { StatusChip } from '@/core/widgets/StatusChip';
import { useNarrow } from '@/core/widgets/useNarrow';
import type { TreeChild } from '@/features/genealogy/models/tree';

const ROW_INDENT = 14;
// Deeper levels share this indent, so a phone keeps room for the name; a chip tells the level.
export const INDENT_LEVELS = 3;
// Below this card width the status chip moves under the name.
const WIDE_CARD = 280;
export const ERROR_INDENT = 16;
const AVATAR = 34;
const CARD_PAD = 10;

/** The first character of a name in upper case, "?" for none. */

/**
 * What a member's card says to assistive technology: first what it shows, in the order shown
 * (so a voice command with the visible words finds it), then what only the layout tells.
 */
export function rowLabel(node: TreeChild, depth: number, highlighted: boolean): string {
  const t = i18n.getFixedT(null, 'genealogy');
  const parts = [
    node.fullName || t('row.noName'),
    t('row.idTeam', { memberId: node.memberId, total: node.totalTeam }),
    node.isPaid ? t('row.paid') : t('row.unpaid'),
  ];
  // The level follows the status: from INDENT_LEVELS down a chip shows it there.
  parts.push(depth === 0 ? t('row.you') : t('row.level', { level: depth }));
  if (node.isSpillover) parts.push(t('row.spillover'));
  if (highlighted) parts.push(t('row.found'));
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
  const { t } = useTranslation('genealogy');
  const pal = usePalette();
  const { narrow, onLayout } = useNarrow(WIDE_CARD);
  const status = <StatusChip status={node.isPaid ? 'PAID' : 'UNPAID'} />;
  const level = depth >= INDENT_LEVELS && (
    <View style={styles.level}>
      {/* The leading space keeps "Level" apart from the status where the card's words are read
          as one run; one line collapses it on screen. */}
      <Text style={styles.levelText} numberOfLines={1}>{` ${t('row.levelChip', { level: depth })}`}</Text>
    </View>
  );
  const spillover = node.isSpillover && (
    <View aria-hidden>
      <MaterialCommunityIcons name="call-split" size={18} color={Brand.darkGold} />
    </View>
  );
  return (
    <View
      style={[styles.row, { paddingLeft: Math.min(depth, INDENT_LEVELS) * ROW_INDENT }]}
      testID="treeRow"
    >
      <View style={styles.slot}>
        {node.hasChildren || loading ? (
          // The spinner is drawn inside the arrow's button, so the keyboard focus stays on it
          // while the team loads.
          <Pressable
            onPress={() => onToggle(node)}
            role="button"
            aria-label={t(expanded ? 'list.closeTeam' : 'list.openTeam', { name: node.fullName })}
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
      <View style={styles.cardBox} onLayout={onLayout}>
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
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {`${node.fullName} `}
            </Text>
            {/* Plain spaces, as in the card's label: a check of the label against the visible
                words reads a no-break space as another character. */}
            <Text style={styles.sub}>{`${t('row.idTeam', { memberId: node.memberId, total: node.totalTeam })} `}</Text>
            {narrow && (
              <View style={styles.marks}>
                {status}
                {level}
                {spillover}
              </View>
            )}
          </View>
          {!narrow && spillover}
          {!narrow && (
            <View style={styles.end}>
              {status}
              {level}
            </View>
          )}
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
  end: { alignItems: 'flex-end', gap: 4 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 4 },
  level: {
    borderRadius: 99,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: Brand.slateSoft,
  },
  levelText: { fontSize: 11.5, fontWeight: '700', color: Brand.slate },
  name: { fontSize: 14, fontWeight: '700', color: Brand.text },
  sub: { fontSize: 12, color: Brand.muted },
});
