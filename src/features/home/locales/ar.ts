/*
 * Supplies the Arabic texts of the home feature as one plain object. The English texts are
 * imported as a type only, so they shape this object at compile time and add nothing at run time.
 */
import type { Catalogue } from '@/i18n/catalogue';
import type { home as english } from './en';

/**
 * Names in double braces are slots and must keep their spelling, while their place in the sentence
 * is free. The arrow in `summary` points left, so that start and end follow the right-to-left
 * reading order, and `percent` uses the Arabic percent sign.
 */
export const home: Catalogue<typeof english> = {
  tabs: { home: 'الرئيسية', market: 'السوق', transactions: 'المعاملات', more: 'المزيد' },
  tagline: 'نمِّ أرباحك',
  myPortfolio: 'محفظتي الاستثمارية',
  myWallets: 'محافظي',
  trending: 'الأكثر رواجًا',
  hideBalances: 'إخفاء الأرصدة',
  retry: 'إعادة المحاولة',
  receive: 'استلام',
  send: 'إرسال',
  portfolio: 'المحفظة',
  notifications: 'الإشعارات',
  notificationsUnseen: 'الإشعارات، {{unseen}} غير مقروءة',
  receiveSheet: {
    amountHint: 'المبلغ المطلوب (اختياري)',
    amountLabel: 'المبلغ المطلوب',
    asksFor: 'يطلب الرمز {{amount}}',
    copy: 'نسخ',
    share: 'مشاركة',
    copied: 'تم النسخ إلى الحافظة',
    notCopied: 'تعذّر نسخ العنوان',
    shareFailed: 'خطأ',
  },
  chart: {
    heading: 'المحفظة عبر الزمن',
    noHistory: 'لا توجد معاملات بعد: يبدأ سجل محفظتك عبر الزمن بأول معاملة.',
    unread: 'تظهر محفظتك عبر الزمن بعد تحميل سجل معاملاتك.',
    ranges: 'فترة الرسم البياني',
    range: { week: 'أسبوع', month: 'شهر', year: 'سنة', all: 'الكل' },
    span: { week: 'الأسبوع الماضي', month: 'الشهر الماضي', year: 'السنة الماضية', all: 'كل الفترة' },
    summary: '{{range}}: {{start}} ← {{end}}، {{change}}',
    hidden: '{{range}}: القيم مخفية',
    change: '{{amount}} ({{percent}})',
    percent: '{{value}}٪',
  },
};
