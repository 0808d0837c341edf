import type { Catalogue } from '@/i18n/catalogue';
import type { home as english } from './en';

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
};
