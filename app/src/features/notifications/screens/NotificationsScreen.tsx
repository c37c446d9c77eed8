import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { ApiException, msgGeneric } from '@/core/api/apiException';
import { useContainer } from '@/core/container/containerContext';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { useShellBottomInset } from '@/core/shell/ShellScaffoldInset';
import { useValue } from '@/core/store';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { fmtDateTime } from '@/core/util/format';
import { errorText, log } from '@/core/util/log';
import { AppCard } from '@/core/widgets/AppCard';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { DialogFocus } from '@/core/widgets/DialogFocus';
import { EmptyState } from '@/core/widgets/EmptyState';
import { isolatedText } from '@/core/widgets/isolatedText';
import { headingProps } from '@/core/widgets/pageHeading';
import { PageTitle } from '@/core/widgets/PageTitle';
import { showSnack } from '@/core/widgets/snack';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import { useSubmit } from '@/core/widgets/useSubmit';
import {
  channelOf,
  invalidateNotifications,
  notificationsQuery,
  notificationsRepositoryProvider,
} from '@/features/notifications/data/providers';
import type { AppNotification } from '@/features/notifications/models/notification';
import { notificationTarget } from '@/features/notifications/models/notificationTarget';

/**
 * The inbox of the current mode's channel: open one to read it whole (and go to what it is about),
 * or mark them all read.
 */
export function NotificationsScreen() {
  const c = useContainer();
  const { t } = useTranslation('notifications');
  const mode = useValue(c.appMode);
  const _channel = channelOf(mode);
  const list = useQuery(notificationsQuery(c, _channel));
  const [readNow, setReadNow] = useState<ReadonlySet<number>>(new Set());
  const [opened, setOpened] = useState<AppNotification | null>(null);
  const markAll = useSubmit('readAll');
  const { shown } = markAll;
  // As the shop's alerts tab the list scrolls clear of the floating tab bar.
  const shellInset = useShellBottomInset();

  // Another channel is another list: what this one marked read says nothing about it.
  const channelRef = useRef(_channel);
  useEffect(() => {
    if (channelRef.current !== _channel) {
      channelRef.current = _channel;
      setReadNow(new Set());
    }
  }, [_channel]);

  const unread = (n: AppNotification) => !n.isRead && !readNow.has(n.id);

  const _reload = async () => {
    const done = invalidateNotifications(c, _channel);
    setReadNow(new Set());
    await done.catch(() => {});
  };

  const _open = async (n: AppNotification) => {
    setOpened(n);
    if (!unread(n)) return;
    setReadNow((s) => new Set(s).add(n.id));
    try {
      await notificationsRepositoryProvider(c).read(n.id);
      c.auth.refreshAfterChange();
    } catch (error) {
      if (!(error instanceof ApiException)) {
        log(`read failed: ${errorText(error)}`);
        if (shown.current) showSnack(msgGeneric(), { error: true });
        return;
      }
      // Silent: the tile simply turns unread again.
      if (shown.current) {
        setReadNow((s) => {
          const next = new Set(s);
          next.delete(n.id);
          return next;
        });
      }
    }
  };

  const _markAll = () =>
    markAll.run(async () => {
      await notificationsRepositoryProvider(c).readAll(_channel);
      await _reload();
      c.auth.refreshAfterChange();
    });

  return (
    <ModeAppBarPage title={t('title')}>
      <AsyncBody
        value={list}
        onRefresh={_reload}
        insets={{ top: 8, left: 16, right: 16, bottom: shellInset + 24 }}
        builder={(data) => {
          if (data.items.length === 0) {
            return (
              <EmptyState
                icon="bell-off-outline"
                title={t('empty.title')}
                subtitle={t('empty.subtitle')}
              />
            );
          }
          const count = data.items.filter(unread).length;
          return (
            <View style={styles.column}>
              <View style={styles.heading}>
                <View style={styles.flex}>
                  <PageTitle title={t('title')} />
                </View>
                {count > 0 && (
                  <TextLinkButton label={t('markAllRead')} onPress={() => void _markAll()} />
                )}
              </View>
              {data.items.map((n) => (
                <Tile
                  key={n.id}
                  notification={n}
                  unread={unread(n)}
                  onPress={() => void _open(n)}
                />
              ))}
            </View>
          );
        }}
      />
      {opened && <Detail notification={opened} onClose={() => setOpened(null)} />}
    </ModeAppBarPage>
  );
}

function Tile({
  notification: n,
  unread,
  onPress,
}: {
  notification: AppNotification;
  unread: boolean;
  onPress: () => void;
}) {
  const pal = usePalette();
  return (
    // Named by what it shows: title, text and date.
    <AppCard onPress={onPress}>
      <View style={styles.tile}>
        <View
          style={[styles.dot, { backgroundColor: unread ? pal.accent : 'transparent' }]}
          testID={unread ? 'unreadDot' : undefined}
        />
        <View style={styles.flex}>
          <Text style={[styles.title, { fontWeight: unread ? '800' : '500' }]}>
            {isolatedText(n.title)}
          </Text>
          <Text style={styles.message} numberOfLines={3} ellipsizeMode="tail">
            {isolatedText(n.message)}
          </Text>
          <Text style={styles.date}>{fmtDateTime(n.createdAt)}</Text>
        </View>
      </View>
    </AppCard>
  );
}

/** One notification whole: its title, its full text once with its time, and where it leads. */
function Detail({
  notification: n,
  onClose,
}: {
  notification: AppNotification;
  onClose: () => void;
}) {
  const { t } = useTranslation('notifications');
  const pal = usePalette();
  const target = notificationTarget(n);
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <DialogFocus label={n.title || t('detail.label')} onClose={onClose}>
          <Dialog.Title style={styles.dialogTitle} {...headingProps(2)}>
            {isolatedText(n.title)}
          </Dialog.Title>
          <Dialog.Content style={styles.dialogBody}>
            <Text style={styles.dialogText}>{isolatedText(n.message)}</Text>
            <Text style={styles.date}>{fmtDateTime(n.createdAt)}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor={pal.link} labelStyle={styles.bold} onPress={onClose}>
              {t('detail.close')}
            </Button>
            {target !== null && (
              <Button
                textColor={pal.link}
                labelStyle={styles.bold}
                onPress={() => {
                  onClose();
                  router.push(target as never);
                }}
              >
                {t('detail.open')}
              </Button>
            )}
          </Dialog.Actions>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  flex: { flex: 1, gap: 3 },
  tile: { flexDirection: 'row', gap: 12 },
  dot: { width: 9, height: 9, borderRadius: 5, marginTop: 6 },
  title: { fontSize: 15, color: Brand.text },
  message: { fontSize: 13.5, color: Brand.slate },
  date: { fontSize: 12, color: Brand.muted },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 24 },
  dialogTitle: { fontSize: 19, fontWeight: '800', color: Brand.text },
  dialogBody: { gap: 10 },
  dialogText: { fontSize: 15, color: Brand.slate },
  bold: { fontWeight: '700' },
});
