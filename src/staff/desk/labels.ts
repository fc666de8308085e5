// The clean-up page's texts: the stored files that nothing names any more.
import audit from '../../core/audit.json' with { type: 'json' };

export const texts = {
  cleanup: 'الملفات غير المستخدمة',
  cleanupNote: `صور ووثائق وسير ذاتية في التخزين لا يذكرها أي محتوى منشور ولا طلب توظيف ولا نسخة محفوظة في السجل. لا يُعدّ منها ما رُفع خلال آخر ${audit.orphanGraceHours} ساعة، فقد يكون حفظه لم يكتمل بعد.`,
  countOrphans: 'عدّ الملفات غير المستخدمة',
  counting: 'جارٍ القراءة… المستندات: {documents}، الملفات: {files}',
  countFailed: 'تعذرت قراءة المستندات والملفات كاملة، فلم يُعدّ شيء. تحقق من الاتصال ثم حاول مرة أخرى.',
  orphansNone: 'لا ملفات غير مستخدمة.',
  orphansSome: 'عدد الملفات غير المستخدمة: {count}',
  removeOrphans: 'حذف الملفات غير المستخدمة',
  removeConfirm: 'ستُحذف الملفات غير المستخدمة ({count}) من التخزين نهائياً. لا يمكن التراجع.',
  removing: 'جارٍ الحذف… {done} من {count}',
  removeFailed: 'تعذر حذف بعض الملفات. ما حُذف منها لا يعود، وأُعيد عدّ الباقي.',
  removedSome: 'عدد الملفات المحذوفة: {count}',
  removedPart: 'حُذف {done} من {count}، وتعذر حذف الباقي. حاول مرة أخرى.',
} as const;
