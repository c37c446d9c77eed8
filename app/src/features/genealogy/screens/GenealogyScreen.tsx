import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { Button, Dialog, Portal, Searchbar, Text } from 'react-native-paper';

import { ApiException, msgGeneric } from '@/core/api/apiException';
import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { errorText, log } from '@/core/util/log';
import { AppCard } from '@/core/widgets/AppCard';
import { isolate } from '@/core/widgets/bidi';
import { DialogFocus } from '@/core/widgets/DialogFocus';
import { EmptyState } from '@/core/widgets/EmptyState';
import { ErrorView } from '@/core/widgets/ErrorView';
import { isolatedText } from '@/core/widgets/isolatedText';
import { LoadingView } from '@/core/widgets/LoadingView';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { headingProps } from '@/core/widgets/pageHeading';
import { showSnack } from '@/core/widgets/snack';
import { useShown } from '@/core/widgets/useShown';
import { genealogyRepositoryProvider } from '@/features/genealogy/data/providers';
import { useGenealogyTree } from '@/features/genealogy/data/useGenealogyTree';
import type { NextSlot, TreeMemberRef } from '@/features/genealogy/models/tree';
import { GenealogyChartView } from '@/features/genealogy/screens/chart/GenealogyChartView';
import { GenealogyTreeList } from '@/features/genealogy/screens/GenealogyTreeList';
import { NodeSheetHost } from '@/features/genealogy/screens/NodeSheet';
import { type TreeViewMode, TreeViewSwitch } from '@/features/genealogy/screens/TreeViewSwitch';
import { ReferralBackBar } from '@/features/referral/screens/ReferralBackBar';

function nextSlotText(slot: NextSlot | null): string {
  if (!slot) return i18n.t('genealogy:nextSlot.none');
  return i18n.t('genealogy:nextSlot.placed', {
    name: slot.parentName,
    memberId: slot.parentMemberId,
    position: slot.position,
  });
}

/**
 * The member's placement tree, opened level by level, with search, reveal and member details;
 * `revealUserId` (a member a notification names) is revealed once the tree's top has loaded.
 */
export function GenealogyScreen({ revealUserId }: { revealUserId?: number }) {
  const c = useContainer();
  const { t } = useTranslation('genealogy');
  const pal = usePalette();
  const shown = useShown();
  const { tree, state } = useGenealogyTree();
  const field = useRef<TextInput>(null);
  const [sheetFor, setSheetFor] = useState<number | null>(null);
  const [slotText, setSlotText] = useState<string | null>(null);
  const [view, setView] = useState<TreeViewMode>('list');
  const revealed = useRef(false);

  useEffect(() => {
    if (revealUserId === undefined || state.root === null || revealed.current) return;
    revealed.current = true;
    void tree.reveal({ userId: revealUserId });
  }, [revealUserId, state.root, tree]);

  const _showNode = (userId: number) => setSheetFor(userId);

  const _reveal = (hit: TreeMemberRef) => {
    field.current?.blur();
    Keyboard.dismiss();
    void tree.reveal(hit);
  };

  async function _showNextSlot() {
    try {
      const slot = await genealogyRepositoryProvider(c).nextSlot();
      if (shown.current) setSlotText(nextSlotText(slot));
    } catch (error) {
      if (!(error instanceof ApiException)) log(`nextSlot failed: ${errorText(error)}`);
      if (shown.current)
        showSnack(error instanceof ApiException ? error.message : msgGeneric(), { error: true });
    }
  }

  function _body() {
    if (state.results !== null) {
      if (state.results.length === 0)
        return <EmptyState icon="magnify-remove-outline" title={t('screen.noResults')} />;
      return (
        <ScrollView contentContainerStyle={styles.hits} keyboardShouldPersistTaps="handled">
          {state.results.map((hit) => (
            <AppCard
              key={hit.userId}
              insets={14}
              onPress={() => _reveal(hit)}
              accessibilityLabel={`${hit.fullName}  ·  ${hit.memberId}`}
            >
              <View style={styles.hit}>
                <MaterialCommunityIcons name="account" size={22} color={pal.accent} />
                <Text style={styles.hitText} numberOfLines={1}>
                  {isolatedText(`${isolate(hit.fullName)}  ·  ${hit.memberId}`)}
                </Text>
                <MaterialCommunityIcons name="chevron-right" size={20} color={Brand.muted} />
              </View>
            </AppCard>
          ))}
        </ScrollView>
      );
    }
    if (state.loading) return <LoadingView />;
    if (state.error !== null)
      return <ErrorView error={state.error} onRetry={() => void tree.loadRoot()} />;
    if (view === 'chart')
      return <GenealogyChartView tree={tree} state={state} onShowNode={_showNode} />;
    return <GenealogyTreeList tree={tree} state={state} onShowNode={_showNode} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ReferralBackBar
        title={t('screen.title')}
        actions={
          <Pressable
            onPress={() => void _showNextSlot()}
            accessibilityRole="button"
            accessibilityLabel={t('screen.nextPlacement')}
            style={styles.action}
          >
            <MaterialCommunityIcons name="map-marker-path" size={24} color={Brand.text} />
          </Pressable>
        }
      />
      <Searchbar
        ref={field}
        value={state.searchText}
        onChangeText={(text) => tree.onSearch(text)}
        placeholder={t('screen.searchHint')}
        accessibilityLabel={t('screen.searchHint')}
        loading={state.searching}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.search}
        inputStyle={styles.searchInput}
        clearAccessibilityLabel={t('screen.clearSearch')}
        // The library calls the field itself a search landmark; it is the search box.
        role="searchbox"
        // Named icons go through the app's icon renderer, which hides them from screen readers.
        icon="magnify"
        clearIcon="close"
      />
      <TreeViewSwitch value={view} onChange={setView} />
      <View style={styles.body}>{_body()}</View>
      <NodeSheetHost userId={sheetFor} onClose={() => setSheetFor(null)} />
      {slotText !== null && (
        <Portal>
          <Dialog visible onDismiss={() => setSlotText(null)} style={styles.dialog}>
            <DialogFocus label={t('screen.nextPlacement')} onClose={() => setSlotText(null)}>
              <Dialog.Title style={styles.dialogTitle} {...headingProps(2)}>
                {t('screen.nextPlacement')}
              </Dialog.Title>
              <Dialog.Content>
                <Text style={styles.dialogText}>{slotText}</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <Button textColor={pal.link} onPress={() => setSlotText(null)}>
                  {t('screen.ok')}
                </Button>
              </Dialog.Actions>
            </DialogFocus>
          </Dialog>
        </Portal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  action: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: { marginHorizontal: 16, marginBottom: 8, backgroundColor: Brand.white, borderRadius: 16 },
  searchInput: { fontSize: 14.5 },
  hits: { gap: 10, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  hit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hitText: { flex: 1, fontSize: 14.5, fontWeight: '600', color: Brand.text },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 24 },
  dialogTitle: { fontSize: 20, fontWeight: '800', color: Brand.text },
  dialogText: { fontSize: 15, color: Brand.slate },
});
