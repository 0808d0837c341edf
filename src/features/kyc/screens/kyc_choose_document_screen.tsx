/*
 * Offers passport or identity card and starts the scan for the one tapped. A tap writes the chosen
 * type to the shared KYC controller and then hands control to its scanDocument, which carries the
 * flow on; the screen itself does not navigate. The same controller goes to ScanningSideNotice,
 * which shows the side being scanned while the phone's scanner runs.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { kycController } from '@/controllers/kyc_controller';
import { AppBar } from '@/core/components/app_bar';
import { Screen } from '@/core/components/screen';
import { SizedBoxH10, SizedBoxH15, SizedBoxH30 } from '@/core/components/spacers';
import { DocumentType } from '@/models/document_type';
import { darkTheme, fonts, lightTheme, themedStyles, useTheme } from '@/theme';
import { KycHeading, KycLine } from '../components/kyc_text';
import { ScanningSideNotice } from '../components/scanning_side_notice';
import { AppIcon } from '@/core/components/app_icon';
import { useTranslation } from '@/i18n/use_translation';

/**
 * The paths are written out as literals because the React Native bundler resolves require at build
 * time and cannot follow a computed name. An option's icon string must be one of these keys,
 * otherwise the lookup gives undefined and no picture shows.
 */
const icons: Record<string, ImageSourcePropType> = {
  'passport.png': require('../../../../assets/icons/passport.png'),
  'id-card.png': require('../../../../assets/icons/id-card.png'),
};

/** One document option: icon, bold label and a forward arrow in a rounded box. */
function docType(icon: string, isDark: boolean, onTap: () => void, label: string) {
  // This is called as a plain function, not rendered as a component, so the hooks sit in
  // DocumentOption, where React can track them per option.
  return <DocumentOption key={label} icon={icon} isDark={isDark} onTap={onTap} label={label} />;
}

function DocumentOption({ icon, isDark, onTap, label }: { icon: string; isDark: boolean; onTap: () => void; label: string }) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.option, { backgroundColor: isDark ? darkTheme.colors.option : lightTheme.colors.option }]}
    >
      <Image source={icons[icon]} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.label, { color: theme.colors.text }]}>{label}</Text>
      <AppIcon name="chevron-forward" size={22} color={theme.colors.text} />
    </Pressable>
  );
}

export function KYCChooseDocumentScreen() {
  const styles = useStyles();
  const { t } = useTranslation('kyc');
  // The initializer runs on the first render alone, so the screen holds one controller reference
  // for as long as it is mounted. Holding it in state does not by itself redraw the screen when
  // the controller's fields change.
  const [kyc] = useState(() => kycController());
  const { isDarkMode, theme } = useTheme();

  // Returns the tap handler for one type, so nothing is set or started while rendering.
  const choose = (type: DocumentType) => () => {
    // Must come before scanDocument, so that the type is already in place when the front capture
    // begins.
    kyc.documentType = type;
    void kyc.scanDocument();
  };

  return (
    <Screen>
      <AppBar />
      <View style={styles.body}>
        <KycHeading>{t('choose.heading')}</KycHeading>
        <SizedBoxH10 />
        <KycLine>{t('choose.line')}</KycLine>
        <SizedBoxH30 />
        <ScanningSideNotice kyc={kyc} />
        <Text style={[styles.method, { color: theme.colors.muted }]}>{t('choose.method')}</Text>
        <SizedBoxH15 />
        {docType('passport.png', isDarkMode, choose(DocumentType.passport), t('choose.passport'))}
        {docType('id-card.png', isDarkMode, choose(DocumentType.idCard), t('choose.idCard'))}
      </View>
    </Screen>
  );
}

/**
 * The label's flex of 1 takes the free width of the row and pushes the arrow to the right edge.
 */
const useStyles = themedStyles(({ sw, sh, sp }) => ({
  body: { flex: 1, paddingHorizontal: sw(20), paddingTop: sh(10) },
  method: { fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(13), letterSpacing: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: sw(16),
    paddingVertical: sh(16),
    marginBottom: sh(14),
  },
  icon: { width: sw(36), height: sw(36) },
  label: { flex: 1, marginLeft: sw(14), fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16) },
}));
