import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { DialogFocus } from '@/core/widgets/DialogFocus';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { headingProps } from '@/core/widgets/pageHeading';
import type { NamedItem } from '@/features/shop/models/product';

/** "All" in a choice sheet; any other pick is an item id. */
export const ALL = -1;
/** The React key of the "All" row, apart from every item id. */
const ALL_ROW = 'all';

export interface ChoiceRequest {
  title: string;
  items: readonly NamedItem[];
  current: number | null;
  /** The picked id, `ALL`, or nothing when the sheet was dismissed. */
  done: (picked: number | undefined) => void;
}

/** The bottom sheet of one filter: "All" and the items, the current one ticked. */
export function ChoiceSheet({ request }: { request: ChoiceRequest | null }) {
  if (!request) return null;
  return <OpenChoiceSheet request={request} />;
}

function OpenChoiceSheet({ request }: { request: ChoiceRequest }) {
  const { t } = useTranslation('shop');
  const pal = usePalette();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const row = (
    key: string | number,
    label: string,
    checked: boolean,
    value: number,
    sub?: string,
  ) => (
    <Pressable
      key={key}
      onPress={() => request.done(value)}
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      // The web reads no selected state off a button: the chosen row is the current item.
      aria-current={checked ? 'true' : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        {sub !== undefined && <Text style={styles.rowSub}>{sub}</Text>}
      </View>
      {checked && <MaterialCommunityIcons name="check" size={22} color={pal.accent} />}
    </Pressable>
  );
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => request.done(undefined)}
        contentContainerStyle={[
          styles.sheet,
          { maxHeight: height * 0.7, paddingBottom: insets.bottom + 12 },
        ]}
        style={styles.modal}
      >
        <DialogFocus
          label={request.title}
          onClose={() => request.done(undefined)}
          style={styles.focus}
        >
          <ScrollView bounces={false}>
            <Text style={styles.title} {...headingProps(2)}>
              {request.title}
            </Text>
            {row(ALL_ROW, t('products.all'), request.current === null, ALL)}
            {request.items.map((item) =>
              row(
                item.id,
                item.name,
                item.id === request.current,
                item.id,
                item.productCount !== null ? t('products.count', { count: item.productCount }) : undefined,
              ),
            )}
          </ScrollView>
        </DialogFocus>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  focus: { flexShrink: 1 },
  sheet: {
    backgroundColor: Brand.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 8,
    marginTop: 'auto',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  title: { fontSize: 17, fontWeight: '800', color: Brand.text, padding: 16, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  pressed: { backgroundColor: Brand.slateSoft },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 15, fontWeight: '600', color: Brand.text },
  rowSub: { fontSize: 12.5, color: Brand.muted },
});
