import { useCallback, useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { attachRadioKeys, rovingTabIndex } from '@/platform/radioKeys';

export interface Choice<K extends string = string> {
  /** The value sent; null for "all". */
  key: K | null;
  label: string;
}

/**
 * A row of choice chips that scrolls sideways; exactly one is selected. To assistive technology
 * it is a radio group named `label`: each chip says whether it is the chosen one, and on the web
 * the keyboard moves through it as through the browser's own radio buttons.
 */
export function ChoiceChips<K extends string>({
  choices,
  selected,
  onSelect,
  label,
}: {
  choices: readonly Choice<K>[];
  selected: K | null;
  onSelect: (key: K | null) => void;
  label: string;
}) {
  const pal = usePalette();
  const latest = useRef({ choices, selected, onSelect });
  useEffect(() => {
    latest.current = { choices, selected, onSelect };
  });
  // Choosing the chip already chosen changes nothing.
  const choose = useCallback((key: K | null) => {
    if (key !== latest.current.selected) latest.current.onSelect(key);
  }, []);
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);
  const group = useCallback(
    (node: unknown) => {
      release.current?.();
      release.current = node
        ? attachRadioKeys(node, (index) => {
            const choice = latest.current.choices[index];
            if (choice) choose(choice.key);
          })
        : null;
    },
    [choose],
  );
  // The chosen chip is the group's keyboard stop; the first one when none is chosen.
  const stop = choices.some((c) => c.key === selected) ? selected : (choices[0]?.key ?? null);
  // A chip chosen past the edge (a page opened on a filter from a tile) is scrolled into view;
  // one in view stays where it is.
  const scroller = useRef<ScrollView>(null);
  const view = useRef({ x: 0, width: 0 });
  const spans = useRef(new Map<string | null, { x: number; width: number }>());
  const reveal = useCallback((key: string | null) => {
    const chip = spans.current.get(key);
    const { x, width } = view.current;
    if (!chip || width === 0) return;
    // Chips are placed in the row, which sits after the row's padding in the scrolled content.
    const start = chip.x + PADDING;
    if (start >= x && start + chip.width <= x + width) return;
    scroller.current?.scrollTo({ x: chip.x, animated: false });
  }, []);
  useEffect(() => reveal(selected), [reveal, selected]);
  const placed = (key: string | null) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    spans.current.set(key, { x, width });
    if (key === latest.current.selected) reveal(key);
  };
  return (
    <ScrollView
      ref={scroller}
      onLayout={(e) => {
        view.current.width = e.nativeEvent.layout.width;
        reveal(latest.current.selected);
      }}
      onScroll={(e) => {
        view.current.x = e.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={32}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      style={styles.bar}
    >
      <View ref={group} role="radiogroup" aria-label={label} style={styles.row}>
        {choices.map((choice) => {
          const on = choice.key === selected;
          return (
            <Pressable
              key={choice.label}
              onPress={() => choose(choice.key)}
              onLayout={placed(choice.key)}
              role="radio"
              aria-checked={on}
              tabIndex={rovingTabIndex(choice.key === stop)}
              style={({ pressed }) => [
                styles.chip,
                on && { backgroundColor: pal.primary, borderColor: pal.primary },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.label, on && styles.onLabel]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const PADDING = 16;

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  content: { paddingHorizontal: PADDING, paddingVertical: 8 },
  row: { flexDirection: 'row', gap: 8 },
  chip: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, fontWeight: '600', color: Brand.slate },
  onLabel: { color: '#FFFFFF' },
});
