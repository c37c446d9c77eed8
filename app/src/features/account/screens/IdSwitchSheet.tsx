import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { goTo } from '@/core/router/goTo';
import type { MyId } from '@/core/session/myId';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { DialogFocus } from '@/core/widgets/DialogFocus';
import { ErrorView } from '@/core/widgets/ErrorView';
import { useOnline } from '@/core/widgets/lastKnownFrame';
import { LoadingView } from '@/core/widgets/LoadingView';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { showSnack } from '@/core/widgets/snack';
import { StatusChip } from '@/core/widgets/StatusChip';
import { useSubmit } from '@/core/widgets/useSubmit';
import { invalidateMyIds, myIdsQuery, switchToId } from '@/features/account/data/providers';
import { closeIdSwitcher } from '@/features/account/screens/IdSwitcherHost';

/** The standings this app has its own word for; any other is shown as the service sends it. */
const BLOCKED_WORDS = ['SUSPENDED', 'BLOCKED', 'INACTIVE'] as const;
const knownBlockedWord = (status: string): status is (typeof BLOCKED_WORDS)[number] =>
  (BLOCKED_WORDS as readonly string[]).includes(status);

/** The right-hand word of an ID that cannot be switched to: "SUSPENDED" reads "Suspended". */
export function blockedWord(status: string): string {
  if (status === '') return i18n.t('account:switcher.unavailable');
  if (knownBlockedWord(status)) return i18n.t(`account:switcher.blocked.${status}`);
  return status.charAt(0) + status.slice(1).toLowerCase();
}

/** The sheet itself, drawn by `IdSwitcherHost` while it is open. */
export function IdSwitchSheet() {
  const { t } = useTranslation('account');
  const c = useContainer();
  const ids = useQuery(myIdsQuery(c));
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [switching, setSwitching] = useState<number | null>(null);
  const submit = useSubmit('switchId');
  const { shown } = submit;
  const online = useOnline();

  const _switch = async (target: MyId) => {
    // Read before the session changes: the sheet returns to the home of the mode it was opened in.
    const mode = c.appMode.get();
    setSwitching(target.id);
    await submit.run(async () => {
      await switchToId(c, target.id);
      if (shown.current) {
        closeIdSwitcher();
        goTo(mode === 'referral' ? '/referral' : '/shop');
        showSnack(t('switcher.switched', { memberId: target.memberId }));
      }
    });
    if (!shown.current) return;
    setSwitching(null);
    // The session ended on the way (the service no longer knew the token): nothing is left to
    // switch between, and the page under the sheet has moved on to the guest's.
    if (c.auth.state.status === 'guest') closeIdSwitcher();
  };

  let body: ReactNode;
  if (ids.status === 'pending') {
    body = (
      <View style={{ height: 180 }}>
        <LoadingView />
      </View>
    );
  } else if (ids.status === 'error') {
    body = (
      <View style={{ height: 240 }}>
        <ErrorView error={ids.error} onRetry={() => void invalidateMyIds(c)} />
      </View>
    );
  } else {
    body = (
      <ScrollView bounces={false}>
        <Text style={styles.heading}>{t('switcher.heading')}</Text>
        {!online && <Text style={styles.offline}>{t('switcher.offline')}</Text>}
        {ids.data.map((id) => (
          <Row
            key={id.id}
            id={id}
            offline={!online}
            switching={switching}
            onSwitch={() => void _switch(id)}
          />
        ))}
        <View style={styles.divider} />
        <Button
          mode="text"
          onPress={() => {
            closeIdSwitcher();
            router.push('/ids');
          }}
          style={styles.manage}
          labelStyle={styles.manageLabel}
        >
          {t('switcher.manage')}
        </Button>
      </ScrollView>
    );
  }

  // While a switch is under way the sheet stays: its result decides where the member goes.
  const dismiss = () => {
    if (switching === null) closeIdSwitcher();
  };

  return (
    <Portal>
      <Modal
        visible
        onDismiss={dismiss}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { maxHeight: height * 0.7, paddingBottom: insets.bottom + 12 },
        ]}
      >
        <DialogFocus label={t('switcher.label')} onClose={dismiss} style={styles.focus}>
          {body}
        </DialogFocus>
      </Modal>
    </Portal>
  );
}

function Row({
  id,
  offline,
  switching,
  onSwitch,
}: {
  id: MyId;
  offline: boolean;
  switching: number | null;
  onSwitch: () => void;
}) {
  const { t } = useTranslation('account');
  const pal = usePalette();
  const unpaid = !id.isPaid;
  const blocked = !id.isCurrent && id.status !== 'ACTIVE';
  const tappable = !id.isCurrent && !blocked && switching === null && !offline;
  // Unpaid is a standing, not a fault: said in words on a chip, the row itself stays neutral.
  const background = id.isCurrent ? Brand.greenSoft : 'transparent';

  // The mark on the right, and the words it stands for in the row's name.
  let mark: ReactNode;
  let markWords = '';
  if (switching === id.id) {
    mark = <ActivityIndicator size={18} color={pal.accent} />;
    markWords = t('switcher.switching');
  } else if (id.isCurrent) {
    mark = (
      <MaterialCommunityIcons
        name="check-circle"
        size={22}
        color={Brand.green}
        accessibilityLabel={t('switcher.current')}
      />
    );
    markWords = t('switcher.current');
  } else if (blocked) {
    markWords = blockedWord(id.status);
    mark = <Text style={styles.blocked}>{markWords}</Text>;
  } else {
    mark = <MaterialCommunityIcons name="swap-horizontal" size={22} color={Brand.muted} />;
  }

  return (
    <Pressable
      onPress={tappable ? onSwitch : undefined}
      disabled={!tappable}
      accessibilityRole="button"
      // Named by what it shows, in the order shown: member ID, name, the mark on the right.
      accessibilityLabel={[id.memberId, id.fullName, markWords].filter((w) => w !== '').join(' ')}
      accessibilityState={{ disabled: !tappable, selected: id.isCurrent }}
      // The web reads no selected state off a button: the current ID is the current item.
      aria-current={id.isCurrent ? 'true' : undefined}
      style={[styles.row, { backgroundColor: background, opacity: blocked ? 0.55 : 1 }]}
    >
      <View style={styles.rowText}>
        <View style={styles.idLine}>
          <Text style={styles.memberId}>{id.memberId}</Text>
          {unpaid && <StatusChip status="UNPAID" />}
        </View>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {id.fullName}
        </Text>
      </View>
      {mark}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  focus: { flexShrink: 1 },
  sheet: {
    backgroundColor: Brand.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 12,
    paddingHorizontal: 12,
    marginTop: 'auto',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  heading: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.4,
    color: Brand.muted,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  offline: { fontSize: 13, color: Brand.slate, paddingHorizontal: 8, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 6,
    overflow: 'hidden',
  },
  rowText: { flex: 1, gap: 2 },
  idLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  memberId: { fontSize: 15, fontWeight: '800', color: Brand.text },
  name: { fontSize: 13, color: Brand.muted },
  blocked: { fontSize: 12, color: Brand.muted },
  divider: { height: 1, backgroundColor: Brand.faintLine, marginVertical: 6 },
  manage: { alignSelf: 'flex-start' },
  manageLabel: { fontWeight: '700' },
});
