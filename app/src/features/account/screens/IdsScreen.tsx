/*
 * Lists the IDs under one login as cards and lets the member move the session to another active
 * one. The screen loads the list through a query and gives each card the same `switching` value,
 * so one switch in progress affects the buttons on every card. A card displays its ID and reports
 * a press; the screen asks for confirmation, runs the switch and then moves the app to the
 * referral mode. The session has to change first, and the mode move follows without checking
 * whether this page is still mounted.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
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
import { useOnline } from '@/core/widgets/lastKnownFrame';
import { ProgressBar } from '@/core/widgets/ProgressBar';
import { StatusChip } from '@/core/widgets/StatusChip';
import { useSubmit } from '@/core/widgets/useSubmit';
import { invalidateMyIds, myIdsQuery, switchToId } from '@/features/account/data/providers';

/** Every ID of the login with its standing, a switch per active ID, and the way to add one. */
export function IdsScreen() {
  const { t } = useTranslation('account');
  const c = useContainer();
  const ids = useQuery(myIdsQuery(c));
  const insets = useSafeAreaInsets();
  // Id of the card being switched to, or null when idle. With 7 here, card 7 shows a busy button
  // and the buttons of the other cards lose their press handler, so a second switch cannot start
  // meanwhile.
  const [switching, setSwitching] = useState<number | null>(null);
  const submit = useSubmit('switchId');
  // A ref, so reading `shown.current` after an await gives the state at that moment rather than
  // the one captured when the handler was created.
  const { shown } = submit;

  // Runs in a fixed order: ask, mark the card busy, switch, clear the mark. Nothing is marked or
  // sent before the member confirms.
  const _switch = async (target: MyId) => {
    const go = await confirmDialog({
      title: t('ids.confirmTitle'),
      message: t('ids.confirmMessage', {
        name: isolate(target.fullName),
        memberId: target.memberId,
      }),
      confirmLabel: t('ids.confirmOk'),
    });
    // The page can go away while the dialog is open, so a confirmed answer still counts only if
    // the screen is there to show progress.
    if (!go || !shown.current) return;
    setSwitching(target.id);
    // Both steps share one run: if `switchToId` rejects, the mode move is skipped and the app
    // stays where it was.
    await submit.run(async () => {
      await switchToId(c, target.id);
      // The new session has already replaced this page with a fresh one at the same place, so
      // "still shown" would never hold here: the move to the referral home follows the switch.
      switchAppMode(c, 'referral');
    });
    // Frees the buttons again when this page outlives the attempt, for example after a failed
    // switch. On a page already replaced there is nothing left to update.
    if (shown.current) setSwitching(null);
  };

  // The list's bottom padding is tied to the floating button. With a bottom inset of 34 the
  // button's lower edge sits at 50 and the list ends 130 above the screen edge, leaving 80 for the
  // button, so the last card can scroll clear of it. Change the two numbers together.
  return (
    <ModeAppBarPage title={t('ids.title')}>
      <AsyncBody
        value={ids}
        onRefresh={() => invalidateMyIds(c)}
        insets={{ top: 8, left: 16, right: 16, bottom: 96 + insets.bottom }}
        builder={(list) => (
          <View style={styles.column}>
            <Text style={styles.muted}>{t('ids.intro')}</Text>
            {list.map((id) => (
              <IdCard key={id.id} id={id} switching={switching} onSwitch={() => void _switch(id)} />
            ))}
          </View>
        )}
      />
      <FAB
        icon="plus"
        label={t('ids.add')}
        onPress={() => router.push('/ids/add')}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        color={Brand.text}
        accessibilityLabel={t('ids.add')}
      />
    </ModeAppBarPage>
  );
}

/**
 * Ends in one of three ways: the signed-in ID gets a "current" text, another ID with status ACTIVE
 * gets the switch button, and an ID with some other status gets neither.
 */
function IdCard({
  id,
  switching,
  onSwitch,
}: {
  id: MyId;
  switching: number | null;
  onSwitch: () => void;
}) {
  const { t } = useTranslation('account');
  // May be absent, in which case the whole qualification block is left out. The bar takes a
  // fraction, so a percent of 40 is passed as 0.4.
  const p = id.progress;
  // Without a connection the button is given a reason text, since switching needs the service.
  const online = useOnline();
  // The chip reads ACTIVE for the signed-in ID whatever its `status` holds; other IDs show their
  // own status.
  return (
    <AppCard>
      <View style={styles.card}>
        <View style={styles.headRow}>
          <Text style={styles.name}>{id.fullName}</Text>
          <StatusChip status={id.isCurrent ? 'ACTIVE' : id.status} />
        </View>
        <Text style={styles.small}>
          {t('ids.line', {
            memberId: id.memberId,
            paid: id.isPaid ? t('ids.paid') : t('ids.unpaid'),
            date: fmtDate(id.createdAt),
          })}
        </Text>
        {p && (
          <View style={styles.progress}>
            <ProgressBar
              fraction={p.percent / 100}
              label={t('ids.qualification', { plan: p.planName })}
            />
            <Text style={styles.small}>
              {t('ids.progress', {
                plan: p.planName,
                active: p.active,
                required: p.required,
                depth: p.depth,
              })}
            </Text>
          </View>
        )}
        <View>
          <LabelValue
            label={t('ids.team')}
            value={t('ids.teamValue', { team: id.team, depth: id.teamDepth })}
          />
          <LabelValue label={t('ids.earned')} value={inr(id.earned)} />
          <LabelValue label={t('ids.earnedMonth')} value={inr(id.earnedMonth)} />
          <LabelValue
            label={t('ids.available')}
            value={inr(id.available)}
            valueColor={Brand.darkGold}
          />
        </View>
        {id.isCurrent ? (
          <Text style={styles.current}>{t('ids.current')}</Text>
        ) : id.status === 'ACTIVE' ? (
          <BusyButton
            label={t('ids.switchTo')}
            busy={switching === id.id}
            onPress={switching === null ? onSwitch : null}
            disabledReason={online ? null : t('ids.offline')}
          />
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The floating button's `bottom` is set inline in the screen because it depends on the safe-area
 * inset, which is known only at render time.
 */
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
