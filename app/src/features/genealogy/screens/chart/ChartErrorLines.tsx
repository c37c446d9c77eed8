import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { isolate } from '@/core/widgets/bidi';
import { isolatedText } from '@/core/widgets/isolatedText';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';

import type { ChartLayout, ChartTreeInput } from './chartLayout';

export interface ChartErrorLine {
  userId: number;
  name: string;
  message: string;
}

const MAX_LINES = 2;

/** The failed team fetches of open members in the chart, latest last, at most two. */
export function errorLines(tree: ChartTreeInput, layout: ChartLayout): ChartErrorLine[] {
  const lines: ChartErrorLine[] = [];
  for (const [userId, message] of tree.kidErrors) {
    const node = layout.byUserId.get(userId);
    if (node?.open)
      lines.push({ userId, name: node.member.fullName || node.member.memberId, message });
  }
  return lines.slice(-MAX_LINES);
}

/**
 * The error lines of the chart, at reading size whatever the zoom: the card under the member is
 * drawn too, but far out it is too small to read or to hit.
 */
export function ChartErrorLines({
  errors,
  onRetry,
}: {
  errors: ChartErrorLine[];
  onRetry: (userId: number) => void;
}) {
  const { t } = useTranslation('genealogy');
  if (errors.length === 0) return null;
  return (
    <View style={styles.stack} pointerEvents="box-none">
      {errors.map((e) => (
        <View key={e.userId} style={styles.line} testID="chartError">
          <Text style={styles.text} numberOfLines={2}>
            <Text style={styles.name}>{isolatedText(`${isolate(e.name)}: `)}</Text>
            {e.message}
          </Text>
          <TextLinkButton label={t('chart.retry')} onPress={() => onRetry(e.userId)} color={Brand.errorRed} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clear of the control column and its wider "Fit" button at the right.
  stack: { position: 'absolute', left: 12, right: 92, bottom: 16, gap: 8, maxWidth: 560 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Brand.redSoft,
    borderColor: Brand.errorRed,
    borderWidth: 1,
    borderRadius: 14,
    paddingLeft: 12,
  },
  text: { flex: 1, color: Brand.errorRed, fontSize: 13, paddingVertical: 8 },
  name: { fontWeight: '700' },
});
