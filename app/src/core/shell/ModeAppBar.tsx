import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useNavigation, useNavigationState } from 'expo-router/react-navigation';
import { createContext, useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container/containerContext';
import { PRODUCT_NAME } from '@/core/product';
import { homeOf } from '@/core/router/routeMode';
import type { AppSettings } from '@/core/session/appSettings';
import type { AuthState } from '@/core/session/authController';
import { ModeSwitch } from '@/core/shell/ModeSwitch';
import { usePageTitle } from '@/core/shell/usePageTitle';
import { useValue } from '@/core/store';
import type { AppMode } from '@/core/theme/appMode';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { initialOf } from '@/core/util/format';
import { appBarRow, BackTitle } from '@/core/widgets/BackTitle';
import { NetPicture } from '@/core/widgets/netPicture';
import { headingProps, usePageHeadingClaimed, visuallyHidden } from '@/core/widgets/pageHeading';
import { RoundIcon } from '@/core/widgets/RoundIcon';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';

/**
 * Opens the switcher of member IDs from the app bar's IDs button. The root provides the switcher
 * sheet here; without it the button opens the list of IDs.
 */
export const IdSwitcherContext = createContext<() => void>(() => router.push('/ids'));

/** What the bar shows for a session: the bell's count for the mode, and whether IDs can switch. */
export function appBarFacts(auth: AuthState, mode: AppMode): { unread: number; showIds: boolean } {
  const me = auth.me;
  return {
    unread: me ? me.unreadNotifications[mode] : 0,
    showIds: auth.status === 'authed' && (me?.idCount ?? 0) >= 2,
  };
}

/** The letter of the monogram: the company's initial, or the product's when there is no name. */
export function monogramLetter(settings: AppSettings): string {
  return initialOf(settings.companyName.trim() || PRODUCT_NAME);
}

/**
 * True on a pushed page: one of the root stack, over a shell or opened first by its address (a
 * link, a reload) with nothing under it. A tab's root page lives in its shell's tab navigator.
 */
function useIsPushed(): boolean {
  return useNavigationState((state) => state.type === 'stack');
}

/** The app bar of the tab pages and of pushed pages. */
export function ModeAppBar({ title }: { title: string }) {
  const c = useContainer();
  const auth = useValue(c.auth.store);
  const mode = useValue(c.appMode);
  const settings = useValue(c.settings);
  const pal = usePalette();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const pushed = useIsPushed();
  const openIds = useContext(IdSwitcherContext);
  const { unread, showIds } = appBarFacts(auth, mode);
  const claimed = usePageHeadingClaimed();
  usePageTitle(title);
  const { t } = useTranslation('core');

  const idsButton = showIds ? (
    <RoundIcon icon="account-multiple" label={t('shell.switchId')} onPress={openIds} />
  ) : null;
  const action =
    auth.status === 'authed' ? (
      <RoundIcon
        icon="bell"
        label={t('shell.notifications')}
        badge={unread}
        onPress={() => router.push('/notifications')}
      />
    ) : (
      <TextLinkButton label={t('shell.login')} onPress={() => router.push('/login')} />
    );

  return (
    <View style={[appBarRow, { paddingTop: insets.top + 8, backgroundColor: pal.canvas }]}>
      {pushed ? (
        <BackTitle
          title={title}
          onBack={() => {
            // Opened first, the page has nothing under it: back leads to its mode's home.
            if (navigation.canGoBack()) navigation.goBack();
            else router.replace(homeOf(mode));
          }}
        />
      ) : (
        <>
          {/* A tab's root page shows the switch in place of its title; screen readers still
              find the page by it. */}
          {!claimed && (
            <Text style={visuallyHidden} {...headingProps(1)}>
              {title}
            </Text>
          )}
          <View style={{ width: showIds ? 50 : 56 }}>
            <BrandMark settings={settings} />
          </View>
          <View style={styles.middle} role="navigation" aria-label={t('shell.modeLabel')}>
            <ModeSwitch compact={showIds} />
          </View>
        </>
      )}
      {idsButton}
      {action}
    </View>
  );
}

function BrandMark({ settings }: { settings: AppSettings }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = settings.logoUrl;
  if (url && failedUrl !== url) {
    return (
      <NetPicture
        url={url}
        alt={settings.companyName || PRODUCT_NAME}
        fit="contain"
        style={styles.logo}
        onError={() => setFailedUrl(url)}
      />
    );
  }
  return <Monogram letter={monogramLetter(settings)} />;
}

function Monogram({ letter }: { letter: string }) {
  const pal = usePalette();
  return (
    <LinearGradient
      colors={[pal.primary, pal.accent]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.monogram}
      testID="brandMonogram"
    >
      <Text style={styles.monogramText}>{letter}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center' },
  logo: { width: 42, height: 42 },
  monogram: {
    width: 42,
    height: 42,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogramText: { color: Brand.paleGold, fontSize: 20, fontWeight: '900' },
});
