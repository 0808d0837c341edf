import { Text, View } from 'react-native';

import type { KycController } from '@/controllers/kyc_controller';
import { useObservable } from '@/core/use_controller';
import { documentScanner } from '@/platform/document_scanner';
import { fonts, themedStyles } from '@/theme';

/**
 * Names the side being captured ("Scan Front Side", "Scan Back Side") while the scanner runs, for the scanners
 * whose own screen shows no title of the app's.
 */
export function ScanningSideNotice({ kyc }: { kyc: KycController }) {
  const styles = useStyles();
  const scanningSide = useObservable(kyc.scanningSide);
  if (documentScanner.showsTitle || scanningSide === '') return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{scanningSide}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ sw, sh, sp }, colors) => ({
  box: { borderRadius: 14, backgroundColor: colors.accentWash, paddingVertical: sh(10), paddingHorizontal: sw(14), marginBottom: sh(14) },
  text: { color: colors.primary, fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16), textAlign: 'center' },
}));
