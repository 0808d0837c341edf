/*
 * Gathers the pictures of identity verification in one object; each require takes a literal path
 * because the bundler resolves it while building, not at run time.
 */
import type { ImageSourcePropType } from 'react-native';

export const kycImages = {
  idFront: require('../../../../assets/images/id_front.png') as ImageSourcePropType,
  idBack: require('../../../../assets/images/id_back.png') as ImageSourcePropType,
  kycSuccessful: require('../../../../assets/images/kyc-successful.png') as ImageSourcePropType,
  docScan: require('../../../../assets/images/doc-scan.png') as ImageSourcePropType,
  frame: require('../../../../assets/images/frame.png') as ImageSourcePropType,
};
