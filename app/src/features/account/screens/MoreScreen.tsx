import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useContainer } from '@/core/container/containerContext';
import { goTo } from '@/core/router/goTo';
import type { Me } from '@/core/session/account';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { useShellBottomInset } from '@/core/shell/ShellScaffoldInset';
import { switchAppMode } from '@/core/shell/switchAppMode';
import { useValue } from '@/core/store';
import type { AppMode } from '@/core/theme/appMode';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { initialOf } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { confirmDialog } from '@/core/widgets/confirmDialog';
import type { IconName } from '@/core/widgets/icon';
import { LanguageCard } from '@/core/widgets/LanguageCard';
import { offlineReason, useOnline } from '@/core/widgets/lastKnownFrame';
import { openUrl } from '@/core/widgets/links';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { badgeText } from '@/core/widgets/RoundIcon';
import { showSnack } from '@/core/widgets/snack';
import { useSubmit } from '@/core/widgets/useSubmit';
import { installedVersionQuery } from '@/features/update/data/providers';
import { MoreUpdateButton } from '@/features/update/screens/MoreUpdateButton';

interface Entry {
  title: string;
  icon: IconName;
  onPress: () => void;
  subtitle?: string;
  badge?: number;
  /** Why the entry cannot be used now (shown in place of its subtitle); usable when absent. */
  disabledReason?: string | null;
}

/** "1 ID", "2 IDs", "0 IDs". */
const idCountText = (count: number): string => `${count} ID${count === 1 ? '' : 's'}`;

const LEGAL: readonly { title: string; icon: IconName; key: string }[] = [
  { title: 'About us', icon: 'information-outline', key: 'about' },
  { title: 'Contact', icon: 'email-outline', key: 'contact' },
  { title: 'Terms & conditions', icon: 'file-document-outline', key: 'terms' },
  { title: 'Privacy policy', icon: 'shield-lock-outline', key: 'privacy' },
  { title: 'Refund policy', icon: 'keyboard-return', key: 'refund' },
  { title: 'Shipping policy', icon: 'truck-delivery-outline', key: 'shipping' },
];

/** The menu of everything that is not a main tab, for the mode of its tab. */
export function MoreScreen({ mode }: { mode: AppMode }) {
  const c = useContainer();
  const auth = useValue(c.auth.store);
  const settings = useValue(c.settings);
  const version = useQuery(installedVersionQuery);
  const bottom = useShellBottomInset();
  const me = auth.me;
  const push = (path: string) => () => router.push(path as never);
  const online = useOnline();
  const logoutAll = useSubmit('logoutAllDevices');

  const modeEntry: Entry =
    mode === 'referral'
      ? { title: 'Go to Shop', icon: 'storefront-outline', onPress: () => switchAppMode(c, 'shop') }
      : {
          title: 'Go to Referral',
          icon: 'account-group-outline',
          onPress: () => switchAppMode(c, 'referral'),
        };

  const own: Entry[] = !me
    ? []
    : mode === 'referral'
      ? [
          { title: 'Commissions', icon: 'piggy-bank-outline', onPress: push('/commissions') },
          { title: 'Transactions', icon: 'receipt-text-outline', onPress: push('/transactions') },
          { title: 'Genealogy tree', icon: 'file-tree-outline', onPress: push('/genealogy') },
          {
            title: 'KYC',
            icon: 'shield-account-outline',
            subtitle: me.kycStatus ?? 'Not submitted',
            onPress: push('/kyc'),
          },
          { title: 'Withdraw', icon: 'cash-multiple', onPress: push('/withdraw') },
          {
            title: 'My IDs',
            icon: 'badge-account-horizontal-outline',
            subtitle: idCountText(me.idCount),
            onPress: push('/ids'),
          },
        ]
      : [{ title: 'My Orders', icon: 'receipt-text-outline', onPress: () => goTo('/shop/orders') }];

  const account: Entry[] = me
    ? [
        {
          title: 'Notifications',
          icon: 'bell-outline',
          badge: me.unreadNotifications[mode],
          onPress: push('/notifications'),
        },
        { title: 'Profile', icon: 'account-outline', onPress: push('/profile') },
        { title: 'Change password', icon: 'lock-outline', onPress: push('/password') },
      ]
    : [];

  const legal: Entry[] = LEGAL.map((l) => ({
    title: l.title,
    icon: l.icon,
    onPress: () => void openUrl(c.platform, settings.pages[l.key]),
  }));

  const _logout = async () => {
    const go = await confirmDialog({
      title: 'Logout?',
      message: 'You will need to login again to see your account.',
      confirmLabel: 'Logout',
    });
    if (go) await c.auth.logout();
  };

  const _logoutAll = async () => {
    const go = await confirmDialog({
      title: 'Logout all devices?',
      message: 'You will be logged out on every phone and browser, on each of your IDs.',
      confirmLabel: 'Logout all',
    });
    if (!go) return;
    await logoutAll.run(async () => {
      await c.auth.logoutAllDevices();
      showSnack('Logged out on all devices.');
    });
  };

  return (
    <ModeAppBarPage title="More">
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: bottom + 24 }]}>
        <Header me={me} />
        <Card entries={[modeEntry]} />
        {own.length > 0 && <Card entries={own} />}
        {account.length > 0 && <Card entries={account} />}
        <Card entries={legal} />
        <LanguageCard />
        {me && (
          <Card
            entries={[
              { title: 'Logout', icon: 'logout', onPress: () => void _logout() },
              {
                title: 'Logout all devices',
                icon: 'logout-variant',
                onPress: () => void _logoutAll(),
                disabledReason: logoutAll.busy
                  ? 'Logging out…'
                  : offlineReason(online, 'log out all devices'),
              },
            ]}
          />
        )}
        <View style={styles.footer}>
          <Text style={styles.footerText}>{settings.companyName}</Text>
          <Text style={styles.footerText}>{`Version ${version.data ?? ''}`.trim()}</Text>
        </View>
        <MoreUpdateButton />
      </ScrollView>
    </ModeAppBarPage>
  );
}

function Header({ me }: { me: Me | null }) {
  const pal = usePalette();
  if (!me) {
    return (
      <AppCard>
        <View style={styles.guest}>
          <Text style={styles.guestText}>Login to see your orders, wallet and team.</Text>
          <Button
            mode="contained"
            onPress={() => router.push('/login')}
            buttonColor={pal.primary}
            labelStyle={styles.bold}
          >
            Login / Register
          </Button>
        </View>
      </AppCard>
    );
  }
  const name = me.user.fullName;
  return (
    <AppCard onPress={() => router.push('/profile')}>
      <View style={styles.member}>
        <View style={[styles.avatar, { backgroundColor: pal.primary }]}>
          <Text style={styles.avatarText}>{initialOf(name)}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.sub}>
            {me.user.memberId} · {me.user.mobile}
          </Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={Brand.muted} />
      </View>
    </AppCard>
  );
}

function Card({ entries }: { entries: readonly Entry[] }) {
  return (
    <AppCard insets={{ top: 4, bottom: 4 }}>
      {entries.map((e, i) => (
        <Fragment key={e.title}>
          {i > 0 && <View style={styles.divider} />}
          <Tile entry={e} />
        </Fragment>
      ))}
    </AppCard>
  );
}

function Tile({ entry: e }: { entry: Entry }) {
  const badge = e.badge !== undefined ? badgeText(e.badge) : null;
  const disabled = !!e.disabledReason;
  const subtitle = e.disabledReason || e.subtitle;
  return (
    <Pressable
      onPress={e.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      // A tile with a subtitle or a count is named by what it shows, so what is read is what is
      // seen; a plain one by its title alone (its chevron is no text to read).
      accessibilityLabel={subtitle === undefined && badge === null ? e.title : undefined}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <MaterialCommunityIcons name={e.icon} size={22} color={Brand.darkGold} />
      <View style={styles.flex}>
        <Text style={styles.title}>{e.title}</Text>
        {subtitle !== undefined && <Text style={styles.sub}>{subtitle}</Text>}
      </View>
      {badge !== null ? (
        <View style={styles.badge} testID="moreBadge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : (
        <MaterialCommunityIcons name="chevron-right" size={22} color={Brand.muted} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16, paddingTop: 8, gap: 12 },
  guest: { gap: 12 },
  guestText: { fontSize: 14.5, color: Brand.slate },
  bold: { fontWeight: '700' },
  member: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: Brand.paleGold, fontSize: 20, fontWeight: '900' },
  flex: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '800', color: Brand.text },
  sub: { fontSize: 12.5, color: Brand.muted },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  pressed: { backgroundColor: Brand.slateSoft },
  disabled: { opacity: 0.55 },
  title: { fontSize: 15, fontWeight: '600', color: Brand.text },
  divider: { height: 1, backgroundColor: Brand.faintLine, marginLeft: 52 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: Brand.errorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Brand.white, fontSize: 12, fontWeight: '800' },
  footer: { alignItems: 'center', gap: 2, paddingVertical: 12 },
  footerText: { fontSize: 12.5, color: Brand.muted },
});
