/*
 * Shows a legal page over the current screen for as long as the caller passes one. It holds no
 * state: closing only calls `onClose`, and the window goes away once the caller sets `page` to
 * null.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FamilyIcon } from '@/app/FamilyIcon';
import { strings } from '@/i18n';

import { LegalPage } from './LegalPage';

export interface LegalPageViewerProps {
  /**
   * Null hides the window and also unmounts the page inside it, so each opening loads the address
   * afresh.
   */
  page: { address: string; title: string } | null;
  onClose: () => void;
}

/** A full-screen window with a legal page; the close cross and the back button close it. */
export function LegalPageViewer({ page, onClose }: LegalPageViewerProps) {
  // `onRequestClose` is what Android's back button calls; the cross shares the same handler.
  return (
    <Modal visible={page !== null} animationType="slide" onRequestClose={onClose} accessibilityLabel={page?.title}>
      <SafeAreaView style={styles.page}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel={strings.close} onPress={onClose} hitSlop={12}>
            <FamilyIcon name="close" size={28} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {page?.title}
          </Text>
        </View>
        {page ? <LegalPage address={page.address} title={page.title} /> : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  top: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  title: { fontWeight: '700', fontSize: 18 },
});
