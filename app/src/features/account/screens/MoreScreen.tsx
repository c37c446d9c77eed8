import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useContainer } from '@/core/container/containerContext';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { useValue } from '@/core/store';
import type { AppMode } from '@/core/theme/appMode';

export function MoreScreen(_props: { mode: AppMode }) {
  const c = useContainer();
  const auth = useValue(c.auth.store);
  return (
    <ModeAppBarPage title="More">
      {auth.status === 'authed' && (
        <View style={styles.body}>
          <Button mode="outlined" icon="logout" onPress={() => void c.auth.logout()}>
            Logout
          </Button>
        </View>
      )}
    </ModeAppBarPage>
  );
}

const styles = StyleSheet.create({ body: { padding: 16 } });
