import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Brand } from '@/core/theme/colors';
import { flattenTree } from '@/features/genealogy/data/flattenTree';
import type { GenealogyRepository } from '@/features/genealogy/data/genealogyRepository';
import { GenealogyTree } from '@/features/genealogy/data/genealogyTree';
import { fakeGenealogy, wideTree } from '@/features/genealogy/data/treeFixture';
import { GenealogyTreeList } from '@/features/genealogy/screens/GenealogyTreeList';

const BENCH_MEMBERS = 5000;
const FLATTENS = 21;

/** A tree of width 3 cut at `members` members below the root, every member open. */
function openTree(members: number) {
  const full = wideTree(3, 8);
  const kids = new Map<number, ReturnType<typeof full.get> & object>();
  let count = 0;
  const queue = [1];
  while (queue.length > 0) {
    const id = queue.shift()!;
    const list = (full.get(id) ?? []).slice(0, Math.max(0, members - count));
    count += list.length;
    kids.set(id, list);
    queue.push(...list.map((k) => k.userId));
  }
  return kids;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The measuring page of bench builds ("/bench/genealogy-tree"): the tree list over 5,000 open
 * members held in memory. It prints the median time of one flatten and, once the list has drawn,
 * the rows it keeps mounted (test id "treeRow").
 */
export function BenchTreeScreen() {
  const [tree] = useState(() => {
    const kids = openTree(BENCH_MEMBERS);
    const fake = fakeGenealogy(kids);
    const t = new GenealogyTree({
      repo: () => fake.repo as unknown as GenealogyRepository,
      notify: () => {},
    });
    return { t, kids };
  });
  const state = useStore(tree.t.store);
  const [flatMs, setFlatMs] = useState<number | null>(null);

  useEffect(() => {
    void tree.t.loadRoot().then(() => {
      tree.t.store.setState({ children: tree.kids, expanded: new Set(tree.kids.keys()) });
      const times: number[] = [];
      let rows = 0;
      for (let i = 0; i < FLATTENS; i++) {
        const start = performance.now();
        rows = flattenTree(tree.t.state).length;
        times.push(performance.now() - start);
      }
      setFlatMs(median(times));
      if (rows !== BENCH_MEMBERS + 1) throw new Error(`flattened ${rows} rows`);
    });
  }, [tree]);

  return (
    <View style={styles.page}>
      <Text style={styles.figure} testID="benchFlatten">
        {flatMs === null
          ? 'Flattening…'
          : `Flatten ${flatMs.toFixed(2)} ms over ${BENCH_MEMBERS + 1} rows`}
      </Text>
      {flatMs !== null && <GenealogyTreeList tree={tree.t} state={state} onShowNode={() => {}} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 24 },
  figure: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    fontSize: 16,
    fontWeight: '800',
    color: Brand.text,
  },
});
