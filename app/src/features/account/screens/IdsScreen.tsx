import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container/containerContext';
import type { MyId } from '@/core/session/myId';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { switchAppMode } from '@/core/shell/switchAppMode';
import { Brand } from '@/core/theme/colors';
import { fmtDate, inr } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { isolate } from '@/core/widgets/bidi';
import { BusyButton } from '@/core/widgets/BusyButton';
import { confirmDialog } from '@/core/widgets/confirmDialog';
import { LabelValue } from '@/core/widgets/LabelValue';
import { offlineReason, useOnline } from '@/core/widgets/lastKnownFrame';
import { ProgressBar } from '@/core/widgets/ProgressBar';
import { StatusChip } from '@/core/widgets/StatusChip';
import { useSubmit } from '@/core/widgets/useSubmit';
import { invalidateMyIds, myIdsQuery, switchToId } from '@/features/account/data/providers';

/** Every ID of the login with its standing, a switch per active ID, and the way to add one. */
export function IdsScreen() {
  const c = useContainer();
  const ids = useQuery(myIdsQuery(c));
  const insets = useSafeAreaInsets();
  const [switching, setSwitching] = useState<number | null>(null);
  const submit = useSubmit('switchId');
  const { shown } = submit;

  const _switch = async (target: MyId) => {
    const go = await confirmDialog({
      title: 'Switch ID?',
      message: `Switch to ${isolate(target.fullName)} (${target.memberId})?`,
      confirmLabel: 'Switch',
    });
    if (!go || !shown.current) return;
    setSwitching(target.id);
    await submit.run(async () => {
      await switchToId(c, target.id);
      // The new session has already replaced this page with a fresh one at the same place, so
      // "still shown" would never hold here: the move to the referral home follows the switch.
      switchAppMode(c, 'referral');
    });
    if (shown.current) setSwitching(null);
  };

  return (
    <ModeAppBarPage title="My IDs">
      <AsyncBody
        value={ids}
        onRefresh={() => invalidateMyIds(c)}
        insets={{ top: 8, left: 16, right: 16, bottom: 96 + insets.bottom }}
        builder={(list) => (
          <View style={styles.column}>
            <Text style={styles.muted}>Every ID registered with your mobile number.</Text>
            {list.map((id) => (
              <IdCard key={id.id} id={id} switching={switching} onSwitch={() => void _switch(id)} />
            ))}
          </View>
        )}
      />
      <FAB
        icon="plus"
        label="Add ID"
        onPress={() => router.push('/ids/add')}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        color={Brand.text}
        accessibilityLabel="Add ID"
      />
    </ModeAppBarPage>
  );
}

function IdCard({
  id,
  switching,
  onSwitch,
}: {
  id: MyId;
  switching: number | null;
  onSwitch: () => void;
}) {
  const p = id.progress;
  const online = useOnline();
  return (
    <AppCard>
      <View style={styles.card}>
        <View style={styles.headRow}>
          <Text style={styles.name}>{id.fullName}</Text>
          <StatusChip status={id.isCurrent ? 'ACTIVE' : id.status} />
        </View>
        <Text style={styles.small}>
          {id.memberId} · {id.isPaid ? 'Paid' : 'Unpaid'} · Joined {fmtDate(id.createdAt)}
        </Text>
        {p && (
          <View style={styles.progress}>
            <ProgressBar fraction={p.percent / 100} label={`${p.planName} qualification`} />
            <Text style={styles.small}>
              {p.planName}: {p.active}/{p.required} at level {p.depth}
            </Text>
          </View>
        )}
        <View>
          <LabelValue label="Team" value={`${id.team}  (depth ${id.teamDepth})`} />
          <LabelValue label="Earned (lifetime)" value={inr(id.earned)} />
          <LabelValue label="Earned this month" value={inr(id.earnedMonth)} />
          <LabelValue label="Available" value={inr(id.available)} valueColor={Brand.darkGold} />
        </View>
        {id.isCurrent ? (
          <Text style={styles.current}>You are using this ID</Text>
        ) : id.status === 'ACTIVE' ? (
          <BusyButton
            label="Switch to this ID"
            busy={switching === id.id}
            onPress={switching === null ? onSwitch : null}
            disabledReason={offlineReason(online, 'switch ID')}
          />
        ) : null}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  card: { gap: 8 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '800', color: Brand.text },
  muted: { fontSize: 13, color: Brand.muted },
  small: { fontSize: 12.5, color: Brand.muted },
  progress: { gap: 6 },
  current: { fontSize: 13.5, fontWeight: '700', color: Brand.green },
  fab: { position: 'absolute', right: 16, backgroundColor: Brand.gold },
});
