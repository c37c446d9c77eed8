import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiException, msgGeneric } from '@/core/api/apiException';
import { Brand } from '@/core/theme/colors';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { OutlineButton } from '@/core/widgets/OutlineButton';

/** A failed page: what went wrong in the member's words, and "Try again". */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const api = error instanceof ApiException ? error : null;
  const { t } = useTranslation('core');
  // Anything but an ApiException is a fault of ours; its raw text is no use to the member.
  const message = api ? api.message : msgGeneric();
  // A slow server is not a lost connection: only a connection that failed gets the no-network icon.
  const offline = api?.kind === 'offline';
  return (
    <View style={styles.column}>
      <View testID={offline ? 'errorIconOffline' : 'errorIconProblem'}>
        <MaterialCommunityIcons
          name={offline ? 'wifi-off' : 'alert-circle-outline'}
          size={48}
          color={Brand.darkGold}
        />
      </View>
      <Text style={styles.message}>{message}</Text>
      <OutlineButton label={t('common.tryAgain')} icon="refresh" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  message: { textAlign: 'center', color: Brand.slate, fontSize: 15, maxWidth: 340 },
  button: { alignSelf: 'center', minWidth: 180 },
});
