import { ApiServices } from '@/api_services';
import { accountEpoch, onAccountReset } from '@/core/account_reset';
import { noRecord, readAnswer, type Envelope } from '@/core/answer';
import { presentAccepted, presentFailure } from '@/core/answer_presenter';
import { Controller, Observable } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { replaceAll } from '@/core/navigation';
import { sessionController } from './auth_controller';
import { Get } from '@/core/registry';
import { TextController } from '@/core/text_controller';
import { showSnackBar, toastColors } from '@/core/toast';
import { documentPhotoPath, removeDocumentPhotos } from '@/core/utils/document_photos';
import { DocumentType } from '@/models/document_type';
import { cameraPermission } from '@/platform/camera_permission';
import { documentScanner } from '@/platform/document_scanner';
import { uploadFiles, type UploadFile } from '@/platform/upload_file';
import { t } from '@/i18n/i18n';

const SIDE_PAUSE_MS = 1000;

/** The upload's answer names its verdict by key: "success" holds the message of an accepted upload. */
const uploadEnvelope: Envelope = {
  status: (answer) => (answer['success'] !== undefined && answer['success'] !== null ? 'success' : answer['status']),
  acceptedMessage: (answer) => {
    const success = answer['success'];
    if (typeof success !== 'string') throw new TypeError('"success" is not text');
    return success;
  },
};

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Identity verification: what the customer typed, the chosen country and document, the photos of both sides,
 * the camera capture through the document scanner and the one upload. The photos stay on the device until the
 * account's session ends.
 */
export class KycController extends Controller {
  isLoading = false;
  firstNameController = new TextController();
  lastNameController = new TextController();
  cityController = new TextController();
  phoneController = new TextController();
  country = 'United States';

  /**
   * Fills what the account already told us (the names and country given at sign-up) into fields still empty,
   * so the customer only checks them against the document; typed entries stay.
   */
  prefill(account: { firstName: string; lastName: string; country: string } | undefined): void {
    if (!account) return;
    if (this.firstNameController.text === '' && account.firstName !== '') this.firstNameController.text = account.firstName;
    if (this.lastNameController.text === '' && account.lastName !== '') this.lastNameController.text = account.lastName;
    if (!this._countryChosen && account.country !== '') this.country = account.country;
  }

  private _countryChosen = false;

  /** The country picked on the form; a prefill no longer replaces it. */
  chooseCountry(name: string): void {
    this.country = name;
    this._countryChosen = true;
    this.update();
  }
  frontImage: UploadFile | undefined = undefined;
  backImage: UploadFile | undefined = undefined;
  documentType: DocumentType = DocumentType.idCard;
  /**
   * The title of the capture under way ("Scan Front Side", "Scan Back Side"), "" between captures; watched on
   * its own, without an announcement of the controller.
   */
  readonly scanningSide = new Observable<string>('');

  private readonly _api = new ApiServices();

  /** Captures both sides, front first, and opens the review once a back photo exists. */
  async scanDocument(): Promise<void> {
    await this.selectFrontSide();
    if (!this.frontImage) return;
    // Capture files are named by the second they start in: the pause gives the back side its own name.
    await pause(SIDE_PAUSE_MS);
    await this.selectBackSide();
    if (this.backImage) replaceAll('/kyc_document_upload');
  }

  async selectFrontSide(): Promise<void> {
    const photo = await this.getImageFromCamera(t('kyc:scan.front'));
    if (photo) {
      this.frontImage = photo;
      this.update();
    }
  }

  async selectBackSide(): Promise<void> {
    const photo = await this.getImageFromCamera(t('kyc:scan.back'));
    if (photo) {
      this.backImage = photo;
      this.update();
    }
  }

  /** One photo through the document scanner, saved in the application-support directory; nothing when cancelled. */
  async getImageFromCamera(title: string): Promise<UploadFile | undefined> {
    let granted = await cameraPermission.request();
    if (!granted) granted = await cameraPermission.request();
    if (!granted) {
      showSnackBar(t('kyc:scan.allowCamera'), { title: t('error'), background: toastColors.error, durationMs: 3000 });
      return undefined;
    }
    try {
      const targetPath = documentPhotoPath(Date.now());
      const epoch = accountEpoch();
      this.scanningSide.value = title;
      const saved = await documentScanner.scan({ targetPath, allowGallery: false, title }).finally(() => {
        this.scanningSide.value = '';
      });
      if (saved && epoch !== accountEpoch()) {
        // The session ended while the scanner was open: the photo belongs to no one here.
        await removeDocumentPhotos();
        return undefined;
      }
      return saved ? uploadFiles.fromPath(targetPath, 'image/jpeg') : undefined;
    } catch (error) {
      debugLog('document capture failed:', error);
      return undefined;
    }
  }

  /** Forgets everything of the account: typed data, choices and photos (the reset deletes the files). */
  clearAccount(): void {
    this.firstNameController.text = '';
    this.lastNameController.text = '';
    this.cityController.text = '';
    this.phoneController.text = '';
    this.country = 'United States';
    this._countryChosen = false;
    for (const photo of [this.frontImage, this.backImage]) if (photo) uploadFiles.release(photo);
    this.frontImage = undefined;
    this.backImage = undefined;
    this.documentType = DocumentType.idCard;
    this.scanningSide.value = '';
    this.update();
  }

  /** Uploads the photos with the typed data, as typed; back-end messages and failures are toasts. */
  async submitKyc(): Promise<void> {
    this.isLoading = true;
    this.update();
    const epoch = accountEpoch();
    try {
      const front = this.frontImage;
      const back = this.backImage;
      const result = await readAnswer(
        () => {
          if (!front || !back) throw new Error('a document photo is missing');
          return this._api.submitKyc({
            back,
            country: this.country,
            documentType: this.documentType,
            firstName: this.firstNameController.text,
            front,
            lastName: this.lastNameController.text,
            phoneNumber: this.phoneController.text,
          });
        },
        noRecord,
        uploadEnvelope,
      );
      if (epoch !== accountEpoch()) return;
      if (result.kind === 'accepted') {
        presentAccepted(result.message);
        // The account's identity check has moved on: the landing, home and the profile read it afresh.
        sessionController().refreshProfile();
        replaceAll('/kyc_completed');
      } else {
        if (result.kind === 'unreadable' || result.kind === 'unreachable') debugLog('identity submission failed:', result.error);
        presentFailure(result);
      }
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}

onAccountReset(() => {
  if (Get.isRegistered(KycController)) Get.find(KycController).clearAccount();
});

/** The identity verification controller of the run, made the first time identity verification needs it. */
export function kycController(): KycController {
  return Get.findOrPut(KycController, () => new KycController());
}
