import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useContainer } from '@/core/container/containerContext';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { Brand } from '@/core/theme/colors';
import { fmtDate, initialOf } from '@/core/util/format';
import { partsLine } from '@/core/util/unbroken';
import { AppCard } from '@/core/widgets/AppCard';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { BusyButton } from '@/core/widgets/BusyButton';
import { EmptyState } from '@/core/widgets/EmptyState';
import { PageTitle } from '@/core/widgets/PageTitle';
import { StatTile } from '@/core/widgets/StatTile';
import { StatusChip } from '@/core/widgets/StatusChip';
import { invalidateNetwork, networkQuery } from '@/features/referral/data/providers';
import type { MemberCard, NetworkData } from '@/features/referral/models/referral';
import { referralInsets, referralStyles as s } from '@/features/referral/screens/referralStyles';
import { indirectNote } from '@/features/referral/screens/referralTexts';

function MemberTile({ m }: { m: MemberCard }) {
  const { t } = useTranslation('referral');
  return (
    <AppCard insets={14}>
      <View style={styles.row}>
        <View
          style={[styles.avatar, { backgroundColor: m.isPaid ? Brand.greenSoft : Brand.slateSoft }]}
        >
          <Text style={[styles.initial, { color: m.isPaid ? Brand.green : Brand.slate }]}>
            {initialOf(m.fullName)}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {m.fullName}
          </Text>
          <Text style={s.muted}>
            {partsLine([m.memberId, t('network.joined', { date: fmtDate(m.createdAt) })])}
          </Text>
        </View>
        <StatusChip status={m.isPaid ? 'PAID' : 'UNPAID'} />
      </View>
    </AppCard>
  );
}

/** The network tab: the team's counts and the direct and indirect members. */
export function NetworkScreen() {
  const c = useContainer();
  const network = useQuery(networkQuery(c));
  // Survives refreshes of the data, not the closing of the screen.
  const [direct, setDirect] = useState(true);
  const { t } = useTranslation('referral');

  function _body(n: NetworkData) {
    const sum = n.summary;
    const list = direct ? n.directReferrals : n.indirectReferrals;
    const note = direct ? null : indirectNote(n.indirectListLimit, sum.indirectCount);
    return (
      <View style={s.rows}>
        <PageTitle title={t('network.title')} />
        <View style={s.pair}>
          <StatTile
            label={t('common.myTeam')}
            value={String(sum.teamCount)}
            icon="account-group"
            tone="leaf"
          />
          <StatTile
            label={t('network.activeTeam')}
            value={String(sum.activeTeamCount)}
            icon="check-decagram"
            tone="gold"
          />
        </View>
        <View style={s.pair}>
          <StatTile
            label={t('network.directPaid')}
            value={`${sum.directPaidCount}/${sum.directCount}`}
            icon="account-plus"
            tone="royal"
          />
          <StatTile
            label={t('network.treeDepth')}
            value={String(sum.treeDepth)}
            icon="file-tree"
            tone="red"
          />
        </View>
        <BusyButton
          label={t('network.openTree')}
          icon="file-tree"
          busy={false}
          onPress={() => router.push('/genealogy')}
        />
        <SegmentedButtons
          value={direct ? 'direct' : 'indirect'}
          onValueChange={(v) => setDirect(v === 'direct')}
          buttons={[
            { value: 'direct', label: t('network.direct', { count: sum.directCount }) },
            { value: 'indirect', label: t('network.indirect', { count: sum.indirectCount }) },
          ]}
        />
        {note !== null && <Text style={s.muted}>{note}</Text>}
        {list.length > 0 ? (
          list.map((m, i) => <MemberTile key={`${m.memberId}-${i}`} m={m} />)
        ) : direct ? (
          <EmptyState
            icon="account-group"
            title={t('network.noDirect')}
            subtitle={t('network.noDirectHint')}
          />
        ) : (
          <EmptyState icon="account-group" title={t('network.noIndirect')} />
        )}
      </View>
    );
  }

  return (
    <ModeAppBarPage title={t('network.title')}>
      <AsyncBody
        value={network}
        onRefresh={() => invalidateNetwork(c)}
        insets={referralInsets}
        builder={_body}
      />
    </ModeAppBarPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 16, fontWeight: '800' },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: Brand.text },
});
