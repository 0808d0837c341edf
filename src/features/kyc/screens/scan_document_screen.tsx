/*
 * Draws the page for scanning the front of a document: a bar with a back control and title, a
 * frame picture, and a button that pushes /kyc_completed. The component holds no state of its own;
 * both ways off the page go through the navigation helpers. Sizes follow the screen, and the fixed
 * light colours belong to the dark page behind them.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { CustomButton } from '@/core/components/custom_button';
import { Screen } from '@/core/components/screen';
import { back, push } from '@/core/navigation';
import { screenHeight, screenWidth } from '@/core/utils/size';
import { fonts, themedStyles } from '@/theme';
import { kycImages } from '../components/kyc_images';
import { AppIcon } from '@/core/components/app_icon';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useTranslation } from '@/i18n/use_translation';

export function ScanDocumentScreen() {
  const styles = useStyles();
  const { t } = useTranslation(['kyc', 'common']);
  useCaptureGuard();
  // The box and the picture inside it take this same size, so the two stay aligned. On a screen of
  // 400 by 800 it is 360 wide and 240 high.
  const frame = { width: screenWidth() * 0.9, height: screenHeight() * 0.3 };
  return (
    <Screen>
      <View style={styles.page}>
        <View style={styles.top}>
          <Pressable onPress={() => back()} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('common:back')}>
            <AppIcon name="chevron-back" size={24} color="#FFFFFF" />
          </Pressable>
          <Text style={styles.title}>{t('scan.front')}</Text>
          <View style={styles.blank} />
        </View>
        <View style={[styles.frameBox, frame]}>
          <Image source={kycImages.frame} style={frame} resizeMode="stretch" />
        </View>
        <CustomButton text={t('scan.now')} width={screenWidth() / 2} onTap={() => void push('/kyc_completed')} />
      </View>
    </Screen>
  );
}

/**
 * The blank view stands opposite the back icon so that space-between keeps the title near the
 * middle. The frame box needs its hidden overflow, or the picture would cover the rounded corners.
 */
const useStyles = themedStyles(({ sw, sh, sp }) => ({
  page: {
    flex: 1,
    backgroundColor: '#202023B2',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: sh(20),
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%', paddingHorizontal: sw(16) },
  title: { color: '#FFFFFF', fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18) },
  blank: { width: 20 },
  frameBox: { borderRadius: 20, backgroundColor: 'rgba(241, 241, 241, 0.1)', overflow: 'hidden' },
}));
