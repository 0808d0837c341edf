/** Texts of identity verification: personal information, document choice, capture, review and success. */
export const kyc = {
  personal: {
    title: 'Personal Information',
    line: 'This data should match your documents.',
    firstName: 'First name',
    lastName: 'Last name',
    city: 'City',
    phone: 'Phone Number',
    firstNameMissing: 'Please enter your first name',
    lastNameMissing: 'Please enter your last name',
    cityMissing: 'Please enter your city',
    nextStep: 'Next Step',
  },
  choose: {
    heading: 'Let’s verify your identity',
    line: 'Choose your document to verify your identity',
    method: 'METHOD OF VERIFICATION',
    passport: 'Passport',
    idCard: 'Identity Card',
  },
  document: {
    heading: 'Verify Account',
    line: 'Take a photo of front of your Identity Card',
    next: 'Next',
  },
  scan: {
    front: 'Scan Front Side',
    back: 'Scan Back Side',
    now: 'Scan Now',
    allowCamera: 'Please allow camera permission',
  },
  review: {
    intro: 'Have a final check if all data is clearly visible and that it matches the information you have entered in previous steps.',
    front: 'Front Side',
    back: 'Back Side',
    scanAgain: 'Scan Again',
    scanAgainLabel: 'Scan Again {{side}}',
    photo: '{{side}} photo',
    placeholder: '{{side}} placeholder',
    finish: 'Finish Verification',
  },
  done: {
    heading: 'Document Submitted',
    line: 'Your KYC Documents have been submitted \nSuccessfully',
    proceed: 'Proceed to Portfolio',
  },
} as const;
