import { memo } from 'react';
import { ActivityIndicator, type NativeSyntheticEvent, Pressable, StyleSheet } from 'react-native';

import { Brand } from '@/core/theme/colors';

import type { ChartNode, MemberNode } from './chartLayout';
import { memberLabel } from './chartTexts';

interface Props {
  nodes: ChartNode[];
  loadingKids: ReadonlySet<number>;
  highlight: number | null;
  onMember: (node: MemberNode) => void;
  onFocusMember: (node: MemberNode) => void;
}

/**
 * Focus that came from the keyboard. A browser also focuses a card under a click: moving the view
 * then would pull the card from under a second tap. Elsewhere focus comes only from a keyboard.
 */
function byKeyboard(e: NativeSyntheticEvent<unknown>): boolean {
  const target = (e.nativeEvent as { target?: unknown } | null)?.target as Element | undefined;
  return typeof target?.matches === 'function' ? target.matches(':focus-visible') : true;
}

/**
 * The touch targets over the drawing, one labelled button per member card, in the drawing's
 * reading order: level by level, left to right.
 */
export const ChartButtons = memo(function ChartButtons({
  nodes,
  loadingKids,
  highlight,
  onMember,
  onFocusMember,
}: Props) {
  return (
    <>
      {nodes.map((n) => {
        const box = { left: n.x, top: n.y, width: n.w, height: n.h };
        if (n.kind === 'member') {
          const loading = loadingKids.has(n.member.userId);
          return (
            <Pressable
              key={n.key}
              testID="chartNode"
              style={[styles.hit, box]}
              accessibilityRole="button"
              accessibilityLabel={memberLabel(
                n.member,
                n.open,
                loading,
                n.member.userId === highlight,
              )}
              aria-expanded={n.open}
              aria-busy={loading}
              onPress={() => onMember(n)}
              onFocus={(e) => byKeyboard(e) && onFocusMember(n)}
            >
              {loading ? (
                <ActivityIndicator size="small" color={Brand.slate} style={styles.spinner} />
              ) : null}
            </Pressable>
          );
        }
        return null;
      })}
    </>
  );
});

const styles = StyleSheet.create({
  hit: { position: 'absolute', borderRadius: 12 },
  spinner: { position: 'absolute', right: 8, top: 22 },
});
