import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container/containerContext';
import type { Wallet } from '@/core/session/account';
import { useValue } from '@/core/store';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { AppTextField } from '@/core/widgets/AppTextField';
import { BusyButton } from '@/core/widgets/BusyButton';
import { type Choice, ChoiceChips } from '@/core/widgets/ChoiceChips';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { headingProps } from '@/core/widgets/pageHeading';
import { ProgressBar } from '@/core/widgets/ProgressBar';
import { useTextController } from '@/core/widgets/textController';
import { useDialogFocus } from '@/core/widgets/useDialogFocus';
import { indiaToday } from '@/features/referral/data/indiaTime';
import { STATEMENT_WALLETS, walletShortName } from '@/features/referral/data/statements/statement';
import {
  PERIOD_CHOICES,
  type PeriodChoice,
  periodDays,
  periodHint,
  periodLabel,
  presetPeriod,
  typedPeriod,
} from '@/features/referral/data/statements/statementPeriod';
import {
  type StatementFormat,
  type StatementPhase,
  useStatementJob,
} from '@/features/referral/screens/statements/useStatementJob';
import { attachRadioKeys, rovingTabIndex } from '@/platform/radioKeys';

/** The wallet chips, in the language of the moment. */
const walletChoices = (all: string): readonly Choice[] => [
  { key: null, label: all },
  ...STATEMENT_WALLETS.map((w) => ({ key: w.type, label: walletShortName(w.type) })),
];

// The formats' own names, the same in every language.
const FORMAT_CHOICES: readonly Choice[] = [
  { key: 'pdf', label: 'PDF' },
  { key: 'csv', label: 'CSV' },
];

/** The periods as one radio group, each with the months it covers. */
function PeriodList({
  choice,
  today,
  onChoose,
}: {
  choice: PeriodChoice;
  today: string;
  onChoose: (choice: PeriodChoice) => void;
}) {
  const pal = usePalette();
  const { t } = useTranslation('referral');
  const latest = useRef(onChoose);
  useEffect(() => {
    latest.current = onChoose;
  });
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);
  const group = useCallback((node: unknown) => {
    release.current?.();
    release.current = node
      ? attachRadioKeys(node, (index) => {
          const next = PERIOD_CHOICES[index];
          if (next) latest.current(next);
        })
      : null;
  }, []);
  return (
    <View ref={group} role="radiogroup" aria-label={t('statement.period')} style={styles.periods}>
      {PERIOD_CHOICES.map((p) => {
        const on = p === choice;
        const hint = p === 'dates' ? t('statement.datesHint') : periodHint(p, today);
        return (
          <Pressable
            key={p}
            role="radio"
            aria-checked={on}
            aria-label={t('statement.periodAria', { label: periodLabel(p), hint })}
            tabIndex={rovingTabIndex(on)}
            onPress={() => onChoose(p)}
            style={({ pressed }) => [
              styles.period,
              on && styles.periodOn,
              pressed && styles.pressed,
            ]}
          >
            <MaterialCommunityIcons
              name={on ? 'radiobox-marked' : 'radiobox-blank'}
              size={20}
              color={on ? pal.primary : Brand.muted}
            />
            <View style={styles.periodTexts}>
              <Text style={styles.periodLabel}>{periodLabel(p)}</Text>
              <Text style={styles.hint}>{hint}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

function Progress({ phase, onCancel }: { phase: StatementPhase; onCancel: () => void }) {
  const { t } = useTranslation('referral');
  if (phase.kind === 'reading') {
    return (
      <View style={styles.block} testID="statementProgress">
        <Text style={styles.status} aria-live="polite">
          {t('statement.readingPage', { page: phase.page })}
        </Text>
        <Text style={styles.hint}>{t('statement.readingPeriod', { period: phase.period })}</Text>
        <ProgressBar fraction={phase.fraction} label={t('statement.readingBar')} />
        <OutlineButton label={t('common.cancel')} icon="close" onPress={onCancel} />
      </View>
    );
  }
  return (
    <View style={[styles.block, styles.centred]}>
      <ActivityIndicator color={Brand.muted} />
      <Text style={styles.status} aria-live="polite">
        {t('statement.making')}
      </Text>
    </View>
  );
}

/**
 * The wallet statement: a period, a wallet and a format, then the reading of the ledger with its
 * progress, and the file shared (phone) or downloaded (browser). `balances` are the wallet page's.
 */
export function StatementSheet({
  balances,
  onClose,
}: {
  balances: Wallet | null;
  onClose: () => void;
}) {
  const c = useContainer();
  const { t } = useTranslation('referral');
  const auth = useValue(c.auth.store);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [today] = useState(() => indiaToday(Date.now()));
  const [choice, setChoice] = useState<PeriodChoice>('lastMonth');
  const [scope, setScope] = useState<string | null>(null);
  const [format, setFormat] = useState<StatementFormat>('pdf');
  const from = useTextController();
  const to = useTextController();
  const [errors, setErrors] = useState<NonNullable<ReturnType<typeof typedPeriod>['errors']>>({});
  const member = {
    name: auth.me?.user.fullName.trim() ?? '',
    memberId: auth.me?.user.memberId ?? '',
  };
  const job = useStatementJob(c, member, balances);
  const { phase } = job;
  const busy = phase.kind === 'reading' || phase.kind === 'making';
  // While a file is being made, closing first cancels it.
  const close = () => {
    if (busy) job.cancel();
    onClose();
  };
  const focus = useDialogFocus(close);

  const _create = () => {
    let period;
    if (choice === 'dates') {
      const typed = typedPeriod(from.current(), to.current(), today);
      setErrors(typed.errors ?? {});
      if (!typed.period) return;
      period = typed.period;
    } else {
      period = presetPeriod(choice, today);
    }
    job.start({ period, scope, format });
  };

  let body;
  if (busy) body = <Progress phase={phase} onCancel={job.cancel} />;
  else if (phase.kind === 'done') {
    body = (
      <View style={styles.block} testID="statementDone">
        <View style={styles.doneRow}>
          <MaterialCommunityIcons name="check-circle" size={26} color={Brand.green} />
          <Text style={styles.doneTitle}>
            {phase.handOver === 'downloaded' ? t('statement.downloaded') : t('statement.ready')}
          </Text>
        </View>
        <Text style={styles.hint} selectable>
          {phase.fileName}
        </Text>
        <Text style={styles.text}>
          {phase.lines === 0
            ? t('statement.noLines')
            : t('statement.lines', { count: phase.lines })}
        </Text>
        {phase.undated > 0 && (
          <Text style={styles.hint}>{t('statement.undated', { count: phase.undated })}</Text>
        )}
        <BusyButton label={t('statement.done')} busy={false} onPress={onClose} />
        <OutlineButton label={t('statement.another')} onPress={job.reset} />
      </View>
    );
  } else {
    const failed = phase.kind === 'failed' ? phase : null;
    const period = choice === 'dates' ? null : presetPeriod(choice, today);
    body = (
      <View style={styles.block}>
        <PeriodList choice={choice} today={today} onChoose={setChoice} />
        {choice === 'dates' && (
          <View style={styles.dates}>
            <View style={styles.date}>
              <AppTextField
                controller={from}
                label={t('statement.from')}
                keyboardType="numbers-and-punctuation"
                maxLength={10}
                errorText={errors.from && t(errors.from)}
              />
            </View>
            <View style={styles.date}>
              <AppTextField
                controller={to}
                label={t('statement.to')}
                keyboardType="numbers-and-punctuation"
                maxLength={10}
                errorText={errors.to && t(errors.to)}
              />
            </View>
          </View>
        )}
        {period && <Text style={styles.hint}>{periodDays(period)}</Text>}
        <Text style={styles.label}>{t('common.wallet')}</Text>
        <View style={styles.chips}>
          <ChoiceChips
            choices={walletChoices(t('statement.allWallets'))}
            selected={scope}
            onSelect={setScope}
            label={t('common.wallet')}
          />
        </View>
        <Text style={styles.label}>{t('statement.format')}</Text>
        <View style={styles.chips}>
          <ChoiceChips
            choices={FORMAT_CHOICES}
            selected={format}
            onSelect={(key) => setFormat(key === 'csv' ? 'csv' : 'pdf')}
            label={t('statement.format')}
          />
        </View>
        <Text style={styles.hint}>{t(`statement.formatHint.${format}`)}</Text>
        {failed && (
          <Text style={styles.error} testID="statementError">
            {failed.message}
          </Text>
        )}
        <BusyButton
          label={failed ? t('common.tryAgain') : t('statement.create')}
          icon="file-document-outline"
          busy={false}
          onPress={failed ? () => job.start(failed.request) : _create}
        />
      </View>
    );
  }

  return (
    <Portal>
      <Modal
        visible
        onDismiss={close}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { maxHeight: height * 0.92, paddingBottom: insets.bottom + 16 },
        ]}
      >
        <View
          ref={focus}
          role="dialog"
          aria-modal
          aria-label={t('statement.title')}
          style={styles.focus}
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.grip} />
            <Text style={styles.title} {...headingProps(2)}>
              {t('statement.title')}
            </Text>
            {body}
          </ScrollView>
        </View>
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
    marginTop: 'auto',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  focus: { flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Brand.track,
  },
  title: { fontSize: 18, fontWeight: '800', color: Brand.text },
  block: { gap: 12 },
  centred: { alignItems: 'center', paddingVertical: 24 },
  periods: { gap: 6 },
  period: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Brand.faintLine,
  },
  periodOn: { borderColor: Brand.line, backgroundColor: Brand.slateSoft },
  pressed: { opacity: 0.8 },
  periodTexts: { flex: 1 },
  periodLabel: { fontSize: 14.5, fontWeight: '700', color: Brand.text },
  hint: { fontSize: 12.5, color: Brand.muted },
  label: { fontSize: 13, fontWeight: '700', color: Brand.slate, marginBottom: -6 },
  // The chip rows bring their own side padding; the sheet has its own.
  chips: { marginHorizontal: -16 },
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  date: { flexGrow: 1, flexBasis: 140 },
  status: { fontSize: 14.5, fontWeight: '700', color: Brand.text },
  text: { fontSize: 14, color: Brand.slate },
  error: { fontSize: 14, color: Brand.errorRed },
  doneRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  doneTitle: { fontSize: 16, fontWeight: '800', color: Brand.text },
});
