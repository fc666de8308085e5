// The console's screen texts. The names of the kinds, fields and statuses are in inbox/labels.ts.
import { texts as labels } from './inbox/labels';

export const texts = {
  consoleTitle: 'لوحة موظفي نادي فارنكس',
  clubName: 'نادي فارنكس',
  loading: 'جارٍ التحميل…',

  signInHeading: 'دخول الموظفين',
  email: labels.email,
  password: 'كلمة المرور',
  signIn: 'دخول',
  signingIn: 'جارٍ الدخول…',
  wrongCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  tooManyTries: 'محاولات كثيرة، انتظر قليلاً ثم حاول مرة أخرى',
  noConnection: 'لا يوجد اتصال بالإنترنت، تحقق منه ثم حاول مرة أخرى',
  signInFailed: 'تعذر الدخول، حاول مرة أخرى',
  fillBoth: 'أدخل البريد الإلكتروني وكلمة المرور',

  noAccessHeading: 'لا صلاحية',
  noAccess: 'هذا الحساب ليس من حسابات موظفي النادي، فلا يمكنه فتح اللوحة. اطلب الصلاحية من مسؤول النظام.',
  signOut: 'خروج',
  signedInAs: 'الحساب: {email}',

  sections: 'الأقسام',
  pollResults: 'نتائج الاستطلاعات',
  readFailed: 'تعذرت قراءة البيانات. تحقق من الاتصال ثم أعد تحميل الصفحة.',
  firstVisit: 'أهلاً بك في أول زيارة للوحة.',
  arrivedNone: 'لم يصل شيء جديد منذ زيارتك الأخيرة.',
  arrivedSome: 'وصل {count} منذ زيارتك الأخيرة.',

  filters: 'التصفية',
  status: labels.columnStatus,
  allStatuses: 'الكل',
  from: 'من تاريخ',
  to: 'إلى تاريخ',
  search: 'بحث',
  shownCount: 'المعروض: {shown} من {total}',
  emptyList: 'لا شيء هنا.',
  newMark: 'غير مقروء',
  undated: 'بلا تاريخ',
  exportCsv: 'تصدير CSV',
  shownSome: 'المعروض: {shown}',
  more: 'المزيد',
  readingMore: 'جارٍ قراءة المزيد…',
  readingCount: 'جارٍ القراءة… {count}',
  readMoreFailed: 'تعذرت قراءة المزيد. تحقق من الاتصال ثم حاول مرة أخرى.',
  readAllFailed: 'تعذرت قراءة القائمة كاملة. تحقق من الاتصال ثم حاول مرة أخرى.',

  backToList: 'العودة إلى القائمة',
  pickEntry: 'اختر عنصراً من القائمة لعرضه.',
  assignee: 'المسؤول',
  nobody: 'لا أحد',
  notes: 'ملاحظات',
  thread: 'المتابعة',
  newNote: 'ملاحظة جديدة',
  threadEmpty: 'لا ملاحظات ولا تغييرات بعد.',
  threadLoading: 'جارٍ تحميل المتابعة…',
  threadFailed: 'تعذر تحميل المتابعة. تحقق من الاتصال ثم أعد فتح العنصر.',
  earlierNote: 'ملاحظة سابقة، كاتبها غير معروف',
  entryBy: '{name}، {time}',
  statusChanged: 'غيّر الحالة من «{from}» إلى «{to}»',
  assigneeChanged: 'غيّر المسؤول من «{from}» إلى «{to}»',
  deleteNote: 'حذف ملاحظتي',
  deleteNoteConfirm: 'حذف هذه الملاحظة من المتابعة؟ لا يمكن التراجع.',
  save: 'حفظ',
  saving: 'جارٍ الحفظ…',
  saved: 'حُفظ',
  saveFailed: 'تعذر الحفظ، لم يُحفظ شيء. حاول مرة أخرى.',
  saveWaiting: 'لا اتصال الآن: ما كتبته باقٍ، وسيُحفظ حين يعود الاتصال.',
  changedBy: 'غيّر {name} هذا العنصر ({time}): الحالة «{status}»، والمسؤول «{assignee}».',
  savedFirst: 'حفظ {name} تغييراً قبلك ({time})، فلم يُحفظ تعديلك. ما كتبته باقٍ. نسخته: الحالة «{status}»، والمسؤول «{assignee}».',
  takeTheirs: 'أخذ نسخته',
  keepMine: 'تطبيق تعديلي على نسخته',
  someone: 'عضو آخر',
  leaveUnsaved: 'لم يُحفظ ما كتبته. أتتركه دون حفظ؟',
  openCv: 'فتح السيرة الذاتية',
  downloadCv: 'تنزيل السيرة الذاتية',
  cvLoading: 'جارٍ تحميل السيرة الذاتية…',
  cvFailed: 'تعذر تحميل السيرة الذاتية',
  noCv: 'لم تُرفق سيرة ذاتية',
  retry: 'إعادة المحاولة',
  call: 'اتصال',
  writeEmail: 'مراسلة',

  delete: 'حذف',
  deleteConfirm: 'حذف هذا العنصر نهائياً مع سيرته الذاتية إن وُجدت؟ لا يمكن التراجع.',
  deleting: 'جارٍ الحذف…',
  deleteFailed: 'تعذر الحذف، لم يُحذف شيء. حاول مرة أخرى.',
  cancel: 'إلغاء',
  confirmDelete: 'نعم، احذف',

  retention: 'الحذف القديم',
  olderThanDays: 'حذف ما مضى عليه أكثر من (يوم)',
  deleteOld: 'حذف القديم',
  deleteOldConfirm: 'سيُحذف {count} نهائياً مع سيره الذاتية. لا يمكن التراجع.',
  deleteOldNone: 'لا شيء أقدم من {days} يوماً.',
  deletedSome: 'حُذف {count}.',
  deletedPart: 'حُذف {done} من {count}، وتعذر حذف الباقي. حاول مرة أخرى.',

  poll: 'الاستطلاع',
  answersCount: 'عدد الإجابات: {count}',
  suggestions: 'المقترحات',
  noSuggestions: 'لا مقترحات.',

  members: 'الأعضاء',
  membersHeading: 'أعضاء الطاقم',
  membersNote: 'يُنشئ مسؤول التقنية حسابات الأعضاء الجدد بالأمر npm run staff. هنا تُغيَّر أدوارهم أو يُزالون من الطاقم، ويسري ذلك من طلبهم التالي.',
  membersEmpty: 'لا أعضاء.',
  rolesOf: 'أدوار {email}',
  you: 'أنت',
  saveRoles: 'حفظ الأدوار',
  rolesSaved: 'حُفظت الأدوار.',
  removeMember: 'إزالة من الطاقم',
  removeConfirm: 'إزالة {email} من الطاقم؟ يُرفض طلبه التالي، وتبقى أعماله السابقة باسمه.',
  confirmRemove: 'نعم، أزِل',
  removing: 'جارٍ الإزالة…',
  removedMembers: 'لم يعودوا من الطاقم',
  restoreHint: 'لإعادة أحدهم اختر أدواره واحفظها.',
  noLongerStaff: '{email} (لم يعد من الطاقم)',

  notAPicture: 'هذا الملف ليس صورة. اختر صورة JPEG أو PNG أو WebP.',
  pictureTooLarge: 'تعذر تصغير هذه الصورة إلى الحجم المسموح. اختر صورة أخرى.',
} as const;

export type TextKey = keyof typeof texts;

/** A text with its {placeholders} filled. */
export function say(key: TextKey, values: Record<string, string | number> = {}): string {
  return fill(texts[key], values);
}

/** Any console text with its {placeholders} filled; a value is put in as it is ("$&" and all). */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** Each role of the rights table (src/core/access.json) as the console names it. */
export const roleNames: Readonly<Record<string, string>> = {
  admin: 'مسؤول النظام',
  editor: 'التحرير والنشر',
  desk: 'خدمة الجمهور',
  hiring: 'التوظيف',
  reporter: 'مراسل المباريات',
};
