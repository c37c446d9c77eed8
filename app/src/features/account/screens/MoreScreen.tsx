import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useValue } from '@/core/store';
import type { AppMode } from '@/core/theme/appMode';
import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';
import { useContainer } from '@/main/containerContext';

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
