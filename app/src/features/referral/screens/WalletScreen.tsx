import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer } from '@/core/container/containerContext';
import type { Wallet } from '@/core/session/account';
import { WALLET_TYPE_LIST, WALLET_TYPES, type WalletType } from '@/core/session/kinds';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { Brand } from '@/core/theme/colors';
import { inr } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { BusyButton } from '@/core/widgets/BusyButton';
import { HeroCard } from '@/core/widgets/HeroCard';
import { HeroStat } from '@/core/widgets/HeroStat';
import type { IconName } from '@/core/widgets/icon';
import { IconBadge } from '@/core/widgets/IconBadge';
import { useOnline } from '@/core/widgets/lastKnownFrame';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { PageTitle } from '@/core/widgets/PageTitle';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { invalidateWallet, walletQuery } from '@/features/referral/data/providers';
import { referralInsets, referralStyles as s } from '@/features/referral/screens/referralStyles';
import { walletName } from '@/features/referral/screens/referralTexts';
import { StatementButton } from '@/features/referral/screens/statements/StatementButton';

function _WalletRow({
  title,
  subtitle,
  amount,
  icon,
  filter,
}: {
  title: string;
  subtitle: string;
  amount: number;
  icon: IconName;
  filter: WalletType;
}) {
  return (
    <AppCard onPress={() => router.push(`/transactions?type=${filter}`)}>
      <View style={styles.row}>
        <IconBadge icon={icon} tone="gold" size={40} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={s.muted}>{subtitle}</Text>
        </View>
        <Text style={styles.amount}>{inr(amount)}</Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={Brand.muted} />
      </View>
    </AppCard>
  );
}

/** The wallet tab: the income wallet with its figures, then the three other wallets. */
export function WalletScreen() {
  const c = useContainer();
  const wallet = useQuery(walletQuery(c));
  const online = useOnline();
  const { t } = useTranslation('referral');

  function _body(w: Wallet) {
    return (
      <View style={s.rows}>
        <PageTitle title={t('wallet.title')} />
        <HeroCard>
          <View style={s.hero}>
            <Text style={s.heroLabel}>{t('wallet.income')}</Text>
            <Text
              style={s.heroAmount}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.5}
            >
              {inr(w.availableBalance)}
            </Text>
            <View style={s.stats}>
              <HeroStat label={t('common.pending')} value={inr(w.pendingBalance)} />
              <HeroStat label={t('common.withdrawn')} value={inr(w.withdrawnTotal)} />
              <HeroStat label={t('wallet.lifetime')} value={inr(w.lifetimeEarnings)} />
            </View>
            <View style={styles.buttons}>
              <BusyButton
                label={t('common.withdraw')}
                busy={false}
                onPress={() => router.push('/withdraw')}
                disabledReason={online ? null : t('common.offlineWithdraw')}
                style={styles.half}
              />
              <OutlineButton
                label={t('wallet.history')}
                onPress={() => router.push('/transactions?type=INCOME')}
                style={[styles.half, styles.onHero]}
              />
            </View>
          </View>
        </HeroCard>
        <SectionTitle title={t('wallet.otherWallets')} />
        {WALLET_TYPE_LIST.map((type) => {
          const line = WALLET_TYPES[type].line;
          const subtitle = type === 'INCOME' ? null : t(`wallets.line.${type}`);
          return (
            line &&
            subtitle !== null && (
              <_WalletRow
                key={type}
                title={walletName(type)}
                subtitle={subtitle}
                amount={w.balances[type]}
                icon={line.icon}
                filter={type}
              />
            )
          );
        })}
        <OutlineButton
          label={t('wallet.allTransactions')}
          icon="receipt"
          onPress={() => router.push('/transactions')}
        />
        <StatementButton wallet={w} />
      </View>
    );
  }

  return (
    <ModeAppBarPage title={t('wallet.title')}>
      <AsyncBody
        value={wallet}
        onRefresh={() => invalidateWallet(c)}
        insets={referralInsets}
        builder={_body}
      />
    </ModeAppBarPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', color: Brand.text },
  amount: { fontSize: 15, fontWeight: '800', color: Brand.text },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  half: { flex: 1, alignSelf: 'auto' },
  onHero: { borderColor: 'transparent' },
});
