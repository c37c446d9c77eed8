import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container/containerContext';
import { Brand } from '@/core/theme/colors';
import { fmtDate, inr } from '@/core/util/format';
import { isolate } from '@/core/widgets/bidi';
import { DialogFocus } from '@/core/widgets/DialogFocus';
import { ErrorView } from '@/core/widgets/ErrorView';
import { LabelValue } from '@/core/widgets/LabelValue';
import { LoadingView } from '@/core/widgets/LoadingView';
import { headingProps } from '@/core/widgets/pageHeading';
import { StatusChip } from '@/core/widgets/StatusChip';
import { genealogyRepositoryProvider } from '@/features/genealogy/data/providers';
import type { PersonRef, TreeNodeDetail } from '@/features/genealogy/models/tree';

type Loaded =
  | { status: 'pending' }
  | { status: 'error'; error: unknown }
  | { status: 'done'; d: TreeNodeDetail };

const person = (p: PersonRef) => `${isolate(p.fullName)} (${p.memberId})`;

/** One member's details, asked for when the sheet opens. */
export function NodeSheet({ userId, onClose }: { userId: number; onClose: () => void }) {
  const c = useContainer();
  const { t } = useTranslation('genealogy');
  const [loaded, setLoaded] = useState<Loaded>({ status: 'pending' });

  useEffect(() => {
    let shown = true;
    genealogyRepositoryProvider(c)
      .node(userId)
      .then(
        (d) => shown && setLoaded({ status: 'done', d }),
        (error: unknown) => shown && setLoaded({ status: 'error', error }),
      );
    return () => {
      shown = false;
    };
  }, [c, userId]);

  if (loaded.status === 'pending') {
    return (
      <View style={styles.waiting}>
        <LoadingView />
      </View>
    );
  }
  if (loaded.status === 'error') {
    return (
      <View style={styles.failed}>
        {/* Closing is the retry: tapping the row again asks afresh. */}
        <ErrorView error={loaded.error} onRetry={onClose} />
      </View>
    );
  }
  const d = loaded.d;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <Text style={styles.name} {...headingProps(2)}>
          {d.fullName}
        </Text>
        <StatusChip status={d.status} />
      </View>
      <Text style={styles.id}>
        {d.memberId}
        {d.isMe ? `  ${t('sheet.you')}` : ''}
      </Text>
      <LabelValue label={t('sheet.plan')} value={d.plan} valueColor={d.isPaid ? Brand.green : Brand.muted} />
      <LabelValue label={t('sheet.registered')} value={fmtDate(d.registeredAt)} />
      {d.sponsor && <LabelValue label={t('sheet.sponsor')} value={person(d.sponsor)} />}
      {d.placementParent && <LabelValue label={t('sheet.placedUnder')} value={person(d.placementParent)} />}
      {d.isSpillover && <LabelValue label={t('sheet.placement')} value={t('sheet.spillover')} />}
      <View style={styles.divider} />
      <LabelValue label={t('sheet.directMembers')} value={String(d.directMembers)} />
      <LabelValue label={t('sheet.directPaid')} value={String(d.directPaid)} />
      <LabelValue label={t('sheet.totalTeam')} value={String(d.totalTeam)} />
      <LabelValue label={t('sheet.paidTeam')} value={String(d.paidTeam)} />
      <LabelValue label={t('sheet.indirectPaid')} value={String(d.indirectPaid)} />
      {d.wallet !== null && <LabelValue label={t('sheet.walletBalance')} value={inr(d.wallet)} />}
    </ScrollView>
  );
}

/** The bottom sheet around `NodeSheet`; nothing while no member is chosen. */
export function NodeSheetHost({ userId, onClose }: { userId: number | null; onClose: () => void }) {
  if (userId === null) return null;
  return <OpenNodeSheet userId={userId} onClose={onClose} />;
}

function OpenNodeSheet({ userId, onClose }: { userId: number; onClose: () => void }) {
  const { t } = useTranslation('genealogy');
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        overlayAccessibilityLabel={t('sheet.closeOverlay')}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { maxHeight: height * 0.8, paddingBottom: insets.bottom + 12 },
        ]}
      >
        <DialogFocus label={t('sheet.label')} onClose={onClose} testID="nodeSheet">
          <View style={styles.grip} />
          <NodeSheet userId={userId} onClose={onClose} />
        </DialogFocus>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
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
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Brand.track,
  },
  waiting: { height: 220 },
  failed: { height: 260 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontSize: 20, fontWeight: '800', color: Brand.text },
  id: { fontSize: 13, color: Brand.muted, marginTop: 2, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Brand.line, marginVertical: 8 },
});
