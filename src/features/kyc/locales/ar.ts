/*
 * Holds the Arabic texts of identity verification, grouped by step from personal details to the
 * finished submission. The English catalogue is imported as a type only, so it shapes the check at
 * compile time and loads nothing at run time.
 */
import type { Catalogue } from '@/i18n/catalogue';
import type { kyc as english } from './en';

/**
 * Keep {{side}} exactly as written, since it is a slot and not text to translate. The side names
 * carry their own article, so they can follow the noun directly: with review.front in the slot,
 * photo reads 'صورة الوجه الأمامي'. The \n in done.line puts the last word on a second line.
 */
export const kyc: Catalogue<typeof english> = {
  personal: {
    title: 'المعلومات الشخصية',
    line: 'يجب أن تطابق هذه البيانات وثائقك.',
    firstName: 'الاسم الأول',
    lastName: 'اسم العائلة',
    city: 'المدينة',
    phone: 'رقم الهاتف',
    firstNameMissing: 'يرجى إدخال اسمك الأول',
    lastNameMissing: 'يرجى إدخال اسم العائلة',
    cityMissing: 'يرجى إدخال مدينتك',
    signOutConfirm: 'تسجيل الخروج؟ ستحتاج إلى بريدك الإلكتروني وكلمة المرور لتسجيل الدخول مجددًا.',
    cancel: 'إلغاء',
    confirmSignOut: 'تأكيد تسجيل الخروج',
    signOut: 'تسجيل الخروج',
    verifyLater: 'التحقق لاحقًا',
    nextStep: 'الخطوة التالية',
  },
  choose: {
    heading: 'لنتحقّق من هويتك',
    line: 'اختر الوثيقة التي تريد التحقق من هويتك بها',
    method: 'طريقة التحقق',
    passport: 'جواز السفر',
    idCard: 'بطاقة الهوية',
  },
  document: {
    heading: 'توثيق الحساب',
    line: 'التقط صورة للوجه الأمامي من بطاقة هويتك',
    next: 'التالي',
  },
  scan: {
    front: 'مسح الوجه الأمامي',
    back: 'مسح الوجه الخلفي',
    now: 'امسح الآن',
    allowCamera: 'يرجى السماح بالوصول إلى الكاميرا',
  },
  review: {
    intro: 'تحقّق للمرة الأخيرة من أن جميع البيانات واضحة وأنها تطابق المعلومات التي أدخلتها في الخطوات السابقة.',
    front: 'الوجه الأمامي',
    back: 'الوجه الخلفي',
    scanAgain: 'إعادة المسح',
    scanAgainLabel: 'إعادة مسح {{side}}',
    photo: 'صورة {{side}}',
    placeholder: 'مثال {{side}}',
    finish: 'إنهاء التحقق',
  },
  done: {
    heading: 'تم إرسال الوثيقة',
    line: 'تم إرسال وثائق التحقق من هويتك \nبنجاح',
    proceed: 'الانتقال إلى المحفظة',
  },
};
