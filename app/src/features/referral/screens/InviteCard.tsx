import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { inviteText } from '@/core/product';
import { Brand } from '@/core/theme/colors';
import { errorText, log } from '@/core/util/log';
import { AppCard } from '@/core/widgets/AppCard';
import { BusyButton } from '@/core/widgets/BusyButton';
import { DialogFocus } from '@/core/widgets/DialogFocus';
import { copyText } from '@/core/widgets/links';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { showSnack } from '@/core/widgets/snack';
import { useShown } from '@/core/widgets/useShown';

const QR_SMALL = 96;

/**
 * The member's invitation: the link with "Copy", the same link as a QR code a phone camera opens
 * (a tap shows it full screen, for holding up across a table), the code and "Share link".
 */
export function InviteCard({ link, code }: { link: string; code: string }) {
  const c = useContainer();
  const shown = useShown();
  const [large, setLarge] = useState(false);
  const { t } = useTranslation('referral');

  const _copy = () =>
    copyText(c.platform, link, i18n.t('referral:invite.linkCopied'), () => shown.current).catch(
      (error) => log(`copyText failed: ${errorText(error)}`),
    );
  const _share = async () => {
    try {
      const outcome = await c.platform.share.shareText(inviteText(link));
      // Browsers without a share sheet get the text on the clipboard; say so.
      if (outcome === 'copied' && shown.current)
        showSnack(i18n.t('referral:invite.invitationCopied'));
    } catch (error) {
      log(`shareText failed: ${errorText(error)}`);
    }
  };

  return (
    <AppCard>
      <View style={styles.column}>
        <Text style={styles.lead}>{t('invite.lead')}</Text>
        <View style={styles.linkRow}>
          <View style={styles.linkBox}>
            {/* Three lines: beside the code on a narrow phone a whole link needs them. */}
            <Text style={styles.link} numberOfLines={3} ellipsizeMode="tail" testID="referralLink">
              {link}
            </Text>
            <BusyButton label={t('invite.copy')} busy={false} onPress={_copy} style={styles.copy} />
          </View>
          {link !== '' && (
            <Pressable
              onPress={() => setLarge(true)}
              accessibilityRole="button"
              accessibilityLabel={t('invite.showQr')}
              style={styles.qr}
              testID="referralQr"
            >
              <QRCode value={link} size={QR_SMALL} quietZone={4} ecl="M" />
            </Pressable>
          )}
        </View>
        <Text style={styles.code}>{t('invite.code', { code })}</Text>
        <OutlineButton
          label={t('invite.share')}
          icon="share-variant"
          onPress={() => void _share()}
        />
      </View>
      {large && <QrFullScreen link={link} code={code} onClose={() => setLarge(false)} />}
    </AppCard>
  );
}

function QrFullScreen({
  link,
  code,
  onClose,
}: {
  link: string;
  code: string;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [side, setSide] = useState(0);
  const { t } = useTranslation('referral');
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        style={styles.fullModal}
        contentContainerStyle={styles.fullSheet}
      >
        <DialogFocus
          label={t('invite.scan')}
          onClose={onClose}
          style={[styles.full, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
          testID="referralQrLarge"
        >
          <View style={styles.fullBar}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              style={styles.close}
            >
              <MaterialCommunityIcons name="close" size={26} color={Brand.text} />
            </Pressable>
          </View>
          <Text style={styles.fullTitle}>{t('invite.scan')}</Text>
          <View
            style={styles.fullQr}
            onLayout={(e) => {
              const { width, height } = e.nativeEvent.layout;
              setSide(Math.floor(Math.min(width, height)));
            }}
          >
            {side > 0 && <QRCode value={link} size={side} quietZone={16} ecl="M" />}
          </View>
          <Text style={styles.fullCode}>{t('invite.code', { code })}</Text>
          <Text style={styles.fullLink} numberOfLines={2}>
            {link}
          </Text>
        </DialogFocus>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  lead: { fontSize: 14, color: Brand.slate },
  linkRow: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  linkBox: {
    flex: 1,
    gap: 10,
    borderWidth: 1,
    borderColor: Brand.line,
    borderRadius: 14,
    padding: 12,
    backgroundColor: Brand.goldSoft,
  },
  link: { fontSize: 13, fontWeight: '600', color: Brand.text },
  copy: { height: 40 },
  qr: {
    alignSelf: 'center',
    padding: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: '#FFFFFF',
  },
  code: { fontSize: 13, color: Brand.muted },
  // The whole screen, over the safe areas too: the code is held up for a camera.
  fullModal: { marginTop: 0, marginBottom: 0, justifyContent: 'flex-start' },
  fullSheet: { flex: 1, backgroundColor: '#FFFFFF' },
  full: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 24,
    alignItems: 'center',
    gap: 16,
  },
  fullBar: { alignSelf: 'stretch', alignItems: 'flex-end' },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullTitle: { fontSize: 22, fontWeight: '800', color: Brand.text },
  fullQr: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  fullCode: { fontSize: 18, fontWeight: '700', color: Brand.text },
  fullLink: { fontSize: 13, color: Brand.muted, textAlign: 'center' },
});
