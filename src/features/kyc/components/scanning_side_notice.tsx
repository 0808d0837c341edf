import { StyleSheet, Text, View } from 'react-native';

import type { KycController } from '@/controllers/kyc_controller';
import { useObservable } from '@/core/use_controller';
import { sh, sp, sw } from '@/core/utils/size';
import { documentScanner } from '@/platform/document_scanner';
import { brandBlue, fonts } from '@/theme';

/**
 * Names the side being captured ("Scan Front Side", "Scan Back Side") while the scanner runs, for the scanners
 * whose own screen shows no title of the app's.
 */
export function ScanningSideNotice({ kyc }: { kyc: KycController }) {
  const scanningSide = useObservable(kyc.scanningSide);
  if (documentScanner.showsTitle || scanningSide === '') return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{scanningSide}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, backgroundColor: 'rgba(40, 115, 255, 0.1)', paddingVertical: sh(10), paddingHorizontal: sw(14), marginBottom: sh(14) },
  text: { color: brandBlue, fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16), textAlign: 'center' },
});
