/*
 * Builds the "More" menu from lists of `Entry` objects, chosen by the signed-in member and the
 * mode of the tab, and draws each list as a card of tiles. MoreScreen subscribes to the auth store
 * and the settings, so the lists are rebuilt when either changes. Header shows the member or a
 * login prompt, Card lays out one list, and Tile turns a single entry into a pressable row.
 * Navigation entries act at once, while both logouts first go through a confirmation dialog.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import type { ParseKeys } from 'i18next';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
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
import { useOnline } from '@/core/widgets/lastKnownFrame';
import { openUrl } from '@/core/widgets/links';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { badgeText } from '@/core/widgets/RoundIcon';
import { showSnack } from '@/core/widgets/snack';
import { useSubmit } from '@/core/widgets/useSubmit';
import { installedVersionQuery } from '@/features/update/data/providers';
import { MoreUpdateButton } from '@/features/update/screens/MoreUpdateButton';

/**
 * One row of the menu. Card uses the title as the React key, so titles within one card must
 * differ. A row ends in either a badge or a chevron, depending on whether `badge` yields a text.
 */
interface Entry {
  title: string;
  icon: IconName;
  onPress: () => void;
  subtitle?: string;
  badge?: number;
  /** Why the entry cannot be used now (shown in place of its subtitle); usable when absent. */
  disabledReason?: string | null;
}

// Each legal page's title key doubles as its key in the settings' pages.
const LEGAL: readonly { title: ParseKeys<'account'>; icon: IconName; key: string }[] = [
  { title: 'more.about', icon: 'information-outline', key: 'about' },
  { title: 'more.contact', icon: 'email-outline', key: 'contact' },
  { title: 'more.terms', icon: 'file-document-outline', key: 'terms' },
  { title: 'more.privacy', icon: 'shield-lock-outline', key: 'privacy' },
  { title: 'more.refund', icon: 'keyboard-return', key: 'refund' },
  { title: 'more.shipping', icon: 'truck-delivery-outline', key: 'shipping' },
];

/** The KYC words this app has its own text for; any other is shown as the service sends it. */
const KYC_WORDS = ['APPROVED', 'PENDING', 'REJECTED'] as const;
/**
 * The cast is needed because `includes` on the literal tuple would accept only its own words, not
 * an arbitrary string. The type guard then lets the caller build a translation key from the status
 * and still have it type-checked.
 */
const knownKycWord = (status: string): status is (typeof KYC_WORDS)[number] =>
  (KYC_WORDS as readonly string[]).includes(status);

/** The menu of everything that is not a main tab, for the mode of its tab. */
export function MoreScreen({ mode }: { mode: AppMode }) {
  const { t } = useTranslation('account');
  const c = useContainer();
  // Subscribing here makes the member entries appear after a login and vanish after a logout
  // without further wiring.
  const auth = useValue(c.auth.store);
  const settings = useValue(c.settings);
  // Its data is undefined until the query resolves, which the footer below allows for.
  const version = useQuery(installedVersionQuery);
  const bottom = useShellBottomInset();
  const me = auth.me;
  // Returns a handler instead of navigating, so `push('/kyc')` can be called while the entries are
  // built. The cast switches off the router's path typing, so the compiler will not catch a
  // mistyped path.
  const push = (path: string) => () => router.push(path as never);
  const online = useOnline();
  // Tracks the all-devices logout alone. Its `busy` flag feeds that tile's disabled reason below.
  const logoutAll = useSubmit('logoutAllDevices');

  // Offers the mode the member is not in. It does not depend on `me`, so guests get it too.
  const modeEntry: Entry =
    mode === 'referral'
      ? {
          title: t('more.goShop'),
          icon: 'storefront-outline',
          onPress: () => switchAppMode(c, 'shop'),
        }
      : {
          title: t('more.goReferral'),
          icon: 'account-group-outline',
          onPress: () => switchAppMode(c, 'referral'),
        };

  // A guest gets an empty list, which drops the card altogether. The KYC subtitle has three cases:
  // null reads as not submitted, a known word such as PENDING is translated, and an unknown one
  // such as IN_REVIEW is shown unchanged.
  const own: Entry[] = !me
    ? []
    : mode === 'referral'
      ? [
          {
            title: t('more.commissions'),
            icon: 'piggy-bank-outline',
            onPress: push('/commissions'),
          },
          {
            title: t('more.transactions'),
            icon: 'receipt-text-outline',
            onPress: push('/transactions'),
          },
          { title: t('more.genealogy'), icon: 'file-tree-outline', onPress: push('/genealogy') },
          {
            title: t('more.kyc'),
            icon: 'shield-account-outline',
            subtitle:
              me.kycStatus === null
                ? t('more.kycNone')
                : knownKycWord(me.kycStatus)
                  ? t(`more.kycWords.${me.kycStatus}`)
                  : me.kycStatus,
            onPress: push('/kyc'),
          },
          { title: t('more.withdraw'), icon: 'cash-multiple', onPress: push('/withdraw') },
          {
            title: t('more.myIds'),
            icon: 'badge-account-horizontal-outline',
            subtitle: t('more.idCount', { count: me.idCount }),
            onPress: push('/ids'),
          },
        ]
      : [
          {
            title: t('more.myOrders'),
            icon: 'receipt-text-outline',
            onPress: () => goTo('/shop/orders'),
          },
        ];

  // The badge counts this mode's unread notifications alone: with 3 for the shop and 0 for
  // referral, the shop tab shows 3 and the referral tab a chevron.
  const account: Entry[] = me
    ? [
        {
          title: t('more.notifications'),
          icon: 'bell-outline',
          badge: me.unreadNotifications[mode],
          onPress: push('/notifications'),
        },
        { title: t('more.profile'), icon: 'account-outline', onPress: push('/profile') },
        { title: t('more.changePassword'), icon: 'lock-outline', onPress: push('/password') },
      ]
    : [];

  const legal: Entry[] = LEGAL.map((l) => ({
    title: t(l.title),
    icon: l.icon,
    // The address is looked up at press time from the current settings and may be undefined. A
    // page without an address opens nothing and shows no error.
    onPress: () => void openUrl(c.platform, settings.pages[l.key]),
  }));

  // Ends the session on this device. Unlike the all-devices logout it is not held back while
  // offline.
  const _logout = async () => {
    const go = await confirmDialog({
      title: t('more.logoutTitle'),
      message: t('more.logoutMessage'),
      confirmLabel: t('more.logout'),
    });
    if (go) await c.auth.logout();
  };

  // The connection check sits on the tile, not here, so a new caller would have to make that check
  // itself.
  const _logoutAll = async () => {
    const go = await confirmDialog({
      title: t('more.logoutAllTitle'),
      message: t('more.logoutAllMessage'),
      confirmLabel: t('more.logoutAllConfirm'),
    });
    if (!go) return;
    // The success message comes after the awaited call, so a rejection skips it. The member then
    // sees the failure text and stays logged in.
    await logoutAll.run(async () => {
      await c.auth.logoutAllDevices();
      showSnack(t('more.loggedOutAll'));
    });
  };

  // The bottom padding adds 24 to the shell's inset so the end of the list clears whatever the
  // shell draws there. Own and account entries are skipped when empty, since a card without rows
  // would still be drawn. In the footer the version falls back to an empty string while loading,
  // and `trim` removes the space this leaves behind.
  return (
    <ModeAppBarPage title={t('more.title')}>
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
              { title: t('more.logout'), icon: 'logout', onPress: () => void _logout() },
              {
                title: t('more.logoutAll'),
                icon: 'logout-variant',
                // The reasons below are tried in order: a running logout wins over a missing
                // connection, so losing the network midway still reads as logging out. Either
                // reason disables the tile, which also stops a second request from starting.
                onPress: () => void _logoutAll(),
                disabledReason: logoutAll.busy
                  ? t('more.loggingOut')
                  : online
                    ? null
                    : t('more.logoutAllOffline'),
              },
            ]}
          />
        )}
        <View style={styles.footer}>
          <Text style={styles.footerText}>{settings.companyName}</Text>
          <Text style={styles.footerText}>
            {t('more.version', { version: version.data ?? '' }).trim()}
          </Text>
        </View>
        <MoreUpdateButton />
      </ScrollView>
    </ModeAppBarPage>
  );
}

/**
 * For a guest the button leads to the login; for a member the whole card is pressable and opens
 * the profile.
 */
function Header({ me }: { me: Me | null }) {
  const { t } = useTranslation('account');
  const pal = usePalette();
  // This return has to stay below both hooks, because React needs the same hooks in the same order
  // when `me` changes between null and a member. Past it, `me` is known to be set.
  if (!me) {
    return (
      <AppCard>
        <View style={styles.guest}>
          <Text style={styles.guestText}>{t('more.guest')}</Text>
          <Button
            mode="contained"
            onPress={() => router.push('/login')}
            buttonColor={pal.primary}
            labelStyle={styles.bold}
          >
            {t('more.login')}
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

/**
 * Draws a divider before each row except the first, so three entries get two lines and a single
 * entry gets none.
 */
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

/**
 * Works out badge, disabled state and subtitle once, because the layout and the accessibility
 * label both depend on them.
 */
function Tile({ entry: e }: { entry: Entry }) {
  // Compared with undefined rather than tested for truth, so a count of 0 still reaches
  // `badgeText`. A null result means a chevron is drawn instead of a badge.
  const badge = e.badge !== undefined ? badgeText(e.badge) : null;
  // Null, undefined and an empty string all count as usable. The next line uses `||` for the same
  // reason: an empty reason falls back to the normal subtitle instead of blanking it.
  const disabled = !!e.disabledReason;
  const subtitle = e.disabledReason || e.subtitle;
  // `disabled` blocks the press, while `accessibilityState` tells a screen reader about it; both
  // come from the same value so they cannot disagree.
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

/**
 * Some numbers depend on each other. The divider's left margin of 52 is the tile's padding 16 plus
 * icon 22 plus gap 14, so the line starts under the text. The avatar's radius 24 is half its size
 * of 48, and the badge's radius 11 is half its height of 22, which gives a circle for one digit
 * and a pill for longer text.
 */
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
