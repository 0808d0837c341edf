/*
 * Lets the customer look over the front and back photos of a document, scan either side again, and
 * send them off. The photos and the loading flag live in the KYC controller, and the screen keeps
 * no copy, so a retake or a running upload shows through that shared object. Scanning and
 * submitting are started here without waiting for them; their results come back through the
 * controller's fields. Leaving by the app bar rebuilds the navigation stack instead of popping it.
 */
import { Image, Pressable, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { useKyc } from '@/controllers/app_controllers';
import { AppBar } from '@/core/components/app_bar';
import { CustomButton } from '@/core/components/custom_button';
import { Progress } from '@/core/components/progress';
import { Screen } from '@/core/components/screen';
import { SizedBoxH20, SizedBoxH30 } from '@/core/components/spacers';
import { push, replaceAll } from '@/core/navigation';
import { screenWidth } from '@/core/utils/size';
import type { UploadFile } from '@/platform/upload_file';
import { fonts, themedStyles, useTheme } from '@/theme';
import { kycImages } from '../components/kyc_images';
import { ScanningSideNotice } from '../components/scanning_side_notice';
import { useTranslation } from '@/i18n/use_translation';


/** Width : height of the box a document photo is shown in, whole. */
export const PHOTO_ASPECT = 1.75;

/**
 * Draws one side of the document: the header with its retake link, then the photo or, while photo
 * is undefined, the sample picture. It holds no state, so a new photo appears when the parent
 * renders again with another file.
 */
function SideBlock({
  side,
  label,
  photo,
  placeholder,
  onScanAgain,
}: {
  /**
   * Goes into the testID alone ("front-photo", "back-photo"), which keeps the tests independent of
   * the translated label.
   */
  side: 'front' | 'back';
  label: string;
  photo: UploadFile | undefined;
  placeholder: ImageSourcePropType;
  onScanAgain: () => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation('kyc');
  const { theme } = useTheme();
  return (
    <View style={styles.side}>
      <View style={styles.sideHeader}>
        <Text style={[styles.sideLabel, { color: theme.colors.text }]}>{label}</Text>
        <Pressable onPress={onScanAgain} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('review.scanAgainLabel', { side: label })}>
          <Text style={[styles.scanAgain, { color: theme.colors.textButton }]}>{t('review.scanAgain')}</Text>
        </Pressable>
      </View>
      {photo ? (
        <Image
          source={{ uri: photo.uri }}
          resizeMode="contain"
          style={styles.photo}
          accessibilityLabel={t('review.photo', { side: label })}
          testID={`${side}-photo`}
        />
      ) : (
        <Image source={placeholder} resizeMode="contain" style={styles.placeholder} accessibilityLabel={t('review.placeholder', { side: label })} />
      )}
    </View>
  );
}

export function DocumentUploadedScreen() {
  const styles = useStyles();
  const { t } = useTranslation('kyc');
  const kyc = useKyc();
  const { theme } = useTheme();
  // The review stands alone on the stack: back goes to the document choice, above the typed data, to
  // retake the photos or correct what was typed.
  const _retake = () => {
    // The order matters: the form first becomes the sole route, then the document choice goes on
    // top, giving ['/kyc_personal_info', '/kyc_choose_doc']. Swapped, the replacement would wipe
    // out the choice that had just been pushed.
    replaceAll('/kyc_personal_info');
    void push('/kyc_choose_doc');
  };

  // Progress takes the place of the button while isLoading is true, so the button cannot be tapped
  // a second time during an upload. It returns when the flag drops, which lets the customer try
  // again after a refusal.
  return (
    <Screen>
      <View style={{ backgroundColor: theme.colors.background }}>
        <AppBar title={t('personal.title')} onBack={_retake} />
      </View>
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <ScanningSideNotice kyc={kyc} />
        <Text style={[styles.intro, { color: theme.colors.text }]}>
          {t('review.intro')}
        </Text>
        <SizedBoxH20 />
        <SideBlock side="front" label={t('review.front')} photo={kyc.frontImage} placeholder={kycImages.idFront} onScanAgain={() => void kyc.selectFrontSide()} />
        <SideBlock side="back" label={t('review.back')} photo={kyc.backImage} placeholder={kycImages.idBack} onScanAgain={() => void kyc.selectBackSide()} />
        <SizedBoxH30 />
        <View style={styles.action}>
          {kyc.isLoading ? <Progress /> : <CustomButton
              text={t('review.finish')}
              child={
                <Text style={styles.finish} numberOfLines={1}>
                  {t('review.finish')}
                </Text>
              }
              width={screenWidth() / 2}
              onTap={() => void kyc.submitKyc()}
            />}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Photo and placeholder share PHOTO_ASPECT, so the page does not jump when a photo arrives: at a
 * width of 350 both are 350 / 1.75 = 200 high. The backdrop colour fills the strips that "contain"
 * leaves beside a photo of another shape.
 */
const useStyles = themedStyles(({ sw, sh, sp }, colors) => ({
  body: { paddingHorizontal: sw(20), paddingTop: sh(10), paddingBottom: sh(30) },
  intro: { textAlign: 'center', fontFamily: fonts.regular, fontSize: sp(14), lineHeight: sp(21) },
  side: { marginBottom: sh(20) },
  sideHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: sh(10) },
  sideLabel: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16) },
  scanAgain: { fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(14) },
  photo: { width: '100%', aspectRatio: PHOTO_ASPECT, borderRadius: 12, backgroundColor: colors.photoBackdrop },
  placeholder: { width: '100%', aspectRatio: PHOTO_ASPECT },
  action: { alignItems: 'center' },
  finish: { color: colors.onAccent, fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(14) },
}));
