import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { PullToRefresh } from '@/core/widgets/pullToRefresh';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import { rowIndexOf, type TreeRow } from '@/features/genealogy/data/flattenTree';
import type { GenealogyTree, GenealogyTreeState } from '@/features/genealogy/data/genealogyTree';
import { useTreeRows } from '@/features/genealogy/data/useGenealogyTree';
import type { TreeChild } from '@/features/genealogy/models/tree';
import { ERROR_INDENT, INDENT_LEVELS, NodeRow } from '@/features/genealogy/screens/NodeRow';
import { keepVisualOrder } from '@/platform/visualOrder';

/**
 * The tree as an indented list: only the rows near the screen are mounted, so a team of
 * thousands with many members open scrolls as lightly as a small one.
 */
export function GenealogyTreeList({
  tree,
  state,
  onShowNode,
  bottomInset = 24,
}: {
  tree: GenealogyTree;
  state: GenealogyTreeState;
  onShowNode: (userId: number) => void;
  bottomInset?: number;
}) {
  const { t } = useTranslation('genealogy');
  const rows = useTreeRows(state);
  const list = useRef<FlashListRef<TreeRow> | null>(null);
  const onToggle = useCallback((node: TreeChild) => void tree.toggle(node), [tree]);
  // Tab and screen readers go through the rows in the order they are drawn, so that the team of
  // a member just opened follows that member.
  const box = useRef<View>(null);
  useEffect(() => keepVisualOrder(box.current, '[data-testid="treeRow"]'), []);

  // After a reveal, bring the highlighted row into sight once the rows include it.
  const revealed = useRef(state.revealCount);
  useEffect(() => {
    if (revealed.current === state.revealCount || state.highlight === null) return;
    revealed.current = state.revealCount;
    const index = rowIndexOf(rows, state.highlight);
    if (index < 0) return;
    // One frame later: the list has taken the new rows by then.
    const frame = requestAnimationFrame(() =>
      list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.4 }),
    );
    return () => cancelAnimationFrame(frame);
  }, [rows, state.revealCount, state.highlight]);

  const renderItem = ({ item }: ListRenderItemInfo<TreeRow>) =>
    item.kind === 'node' ? (
      <NodeRow
        node={item.node}
        depth={item.depth}
        expanded={item.expanded}
        loading={item.loading}
        highlighted={item.highlighted}
        onToggle={onToggle}
        onPress={onShowNode}
      />
    ) : (
      <View
        style={[styles.error, { paddingLeft: Math.min(item.depth, INDENT_LEVELS) * ERROR_INDENT }]}
        testID="treeRowError"
      >
        <Text style={styles.errorText}>{item.message}</Text>
        <TextLinkButton label={t('list.retry')} onPress={() => void tree.loadChildren(item.userId)} />
      </View>
    );

  return (
    <View ref={box} style={styles.fill}>
      <PullToRefresh onRefresh={() => tree.loadRoot()}>
        {(scroll) => (
          <FlashList
            {...scroll}
            ref={list as never}
            style={styles.fill}
            data={rows}
            renderItem={renderItem}
            keyExtractor={(row) => row.key}
            getItemType={(row) => row.kind}
            ListHeaderComponent={<Text style={styles.hint}>{t('list.hint')}</Text>}
            ListFooterComponent={<View style={{ height: bottomInset }} />}
            contentContainerStyle={styles.content}
            alwaysBounceVertical
            testID="genealogyList"
          />
        )}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 12 },
  hint: {
    fontSize: 12.5,
    color: Brand.muted,
    paddingHorizontal: 4,
    paddingTop: 4,
    paddingBottom: 8,
  },
  error: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  errorText: { flexShrink: 1, fontSize: 13, color: Brand.errorRed },
});
