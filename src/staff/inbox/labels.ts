// The console's own texts in Arabic. Where the fans' app already has exactly the right words,
// the console shows that text, so the two never drift apart.
import type { ArKey } from '../../core/language/ar';
import { label } from '../../core/language/label';

export const texts = {
  // The five inboxes.
  contactTitle: 'رسائل التواصل',
  suggestTitle: label('complaints'),
  emploeeyTitle: 'طلبات التوظيف',
  audiencePollTitle: label('menuAudiencePoll'),
  visitorsPollTitle: label('menuVisitorsPoll'),

  // A submission's fields.
  name: 'الاسم',
  fullName: shown('fullNameLabel'),
  email: 'البريد الإلكتروني',
  phone: shown('mobileLabel'),
  message: 'الرسالة',
  subject: 'الموضوع',
  requestType: 'نوع الطلب',
  idNumber: 'رقم الهوية الوطنية',
  age: shown('ageLabel'),
  cv: 'السيرة الذاتية',
  suggestion: label('suggestionsLabel'),
  noAnswer: 'بلا إجابة',

  // Where a submission stands; keyed as the workflow document stores it.
  status: {
    new: 'جديد',
    inProgress: 'قيد المتابعة',
    answered: 'تم الرد',
    closed: 'مغلق',
  },

  // The exported table's own columns, before the submission's fields.
  columnCreatedAt: 'وقت الإرسال',
  columnStatus: 'الحالة',
  columnAssignee: 'المسؤول',
  columnNotes: 'الملاحظات',

  // A poll question's numbers beside its chart.
  chartNumbers: 'عدد الإجابات ونسبتها',
  chartAnswer: 'الإجابة',
  chartCount: 'العدد',
  chartShare: 'النسبة',
} as const;

/** A share of the answers, a whole number from 0 to 100. */
export function percentText(percent: number): string {
  return `${percent}%`;
}

// The form's labels carry blanks of their own layout, which a console line has no use for.
function shown(key: ArKey): string {
  return label(key).trim();
}
