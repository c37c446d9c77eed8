import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useValue } from '@/core/store';
import { usePalette } from '@/core/theme/palette';
import { useContainer } from '@/main/containerContext';

/** Shows the session state until the splash screen takes this route. */
export function SessionPlaceholderScreen() {
  const c = useContainer();
  const auth = useValue(c.auth.store);
  const mode = useValue(c.appMode);
  const pal = usePalette();

  useEffect(() => {
    if (c.auth.state.status === 'loading') void c.auth.bootstrap();
  }, [c]);

  return (
    <View style={[styles.page, { backgroundColor: pal.ink }]}>
      <Image source={require('../../../../assets/images/logo.png')} style={styles.logo} />
      <Text variant="headlineSmall" style={styles.title}>
        Mirvalo Global
      </Text>
      <Text style={styles.line}>Session: {auth.status}</Text>
      {auth.me && <Text style={styles.line}>{auth.me.user.fullName}</Text>}
      {auth.message && <Text style={styles.line}>{auth.message}</Text>}
      <Button
        mode="contained"
        style={styles.button}
        onPress={() => c.appMode.set(mode === 'shop' ? 'referral' : 'shop')}
      >
        {mode === 'shop' ? 'Shop' : 'Referral'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  logo: { width: 120, height: 120 },
  title: { color: '#FFFFFF', fontWeight: '800' },
  line: { color: '#FFFFFFCC' },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
