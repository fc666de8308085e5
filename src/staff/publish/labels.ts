// The publishing pages' texts: each collection's name, and each field's label, keyed as the
// records' field tables name them (a nested record's fields under "field.nested"). Where the fans'
// app already has the words, the console shows its text.
import { label } from '../../core/language/label';

export const texts = {
  publish: 'النشر',
  collections: {
    news: 'الأخبار',
    NextMatch: label('nextMatch'),
    players: 'اللاعبون',
    matches: label('matchSchedule'),
    Images: 'صور الصفحات',
    documents: 'الوثائق',
  },
  /** The document ids of "documents", by what they are. */
  documents: {
    strategicPlan: label('strategicPlan'),
    annualReport: label('annualReport'),
    orgChart: label('orgChart'),
  } as Record<string, string>,
  fields: {
    'news.title': 'العنوان',
    'news.category': 'التصنيف',
    'news.time': 'التاريخ',
    'news.img': 'الصورة',
    'news.content': 'نص الخبر',

    'NextMatch.id': 'رقم المباراة',
    'NextMatch.location': 'الملعب',
    'NextMatch.time': 'موعد الانطلاق',
    'NextMatch.home': 'الفريق المضيف',
    'NextMatch.away': 'الفريق الضيف',
    'NextMatch.url': 'رابط المباراة',
    'NextMatch.home.id': 'رقم النادي',
    'NextMatch.home.image': 'الشعار',
    'NextMatch.home.name': 'اسم النادي',
    'NextMatch.home.url': 'رابط النادي',
    'NextMatch.away.id': 'رقم النادي',
    'NextMatch.away.image': 'الشعار',
    'NextMatch.away.name': 'اسم النادي',
    'NextMatch.away.url': 'رابط النادي',

    'players.playerNumber': 'الرقم',
    'players.playerName': 'الاسم',
    'players.playerPosition': 'المركز',
    'players.playerImage': 'الصورة',

    'matches.team1': 'الفريق الأول',
    'matches.team1Image': 'شعار الفريق الأول',
    'matches.team2': 'الفريق الثاني',
    'matches.team2Image': 'شعار الفريق الثاني',
    'matches.stadium': 'الملعب',
    'matches.matchDate': 'التاريخ كما يظهر',
    'matches.matchTime': 'الوقت كما يظهر',
    'matches.matchDay': 'اليوم كما يظهر',

    'Images.image_type': 'نوع الصورة',
    'Images.image_url': 'الصورة',

    'documents.url': 'الملف',
  } as Record<string, string>,

  add: 'إضافة',
  newEntry: 'عنصر جديد',
  untitled: 'بلا عنوان',
  moveUp: 'تقديم {name}',
  moveDown: 'تأخير {name}',
  moving: 'جارٍ النقل…',
  moveFailed: 'تعذر النقل، لم يتغير الترتيب. حاول مرة أخرى.',
  preview: 'كما يراه المشجع',
  publishSave: 'حفظ ونشر',
  publishSaved: 'حُفظ ونُشر',
  deleteEntry: 'حذف',
  deleteEntryConfirm: 'حذف هذا العنصر نهائياً مع صوره؟ سيختفي من التطبيق. لا يمكن التراجع.',
  notSet: 'غير محدد',
  published: 'منشور',
  notPublished: 'لم يُنشر بعد: يعرض التطبيق الملف المرفق به',

  required: 'هذا الحقل مطلوب',
  notInteger: 'أدخل عدداً صحيحاً بالأرقام فقط',
  notDate: 'أدخل تاريخاً ووقتاً صحيحين',
  notWebLink: 'أدخل رابطاً كاملاً يبدأ بـ https://',
  badEntry: 'تعذر حفظ هذه القيم: لا يقرؤها التطبيق.',
  fixFields: 'صحح الحقول المعلّمة ثم احفظ.',

  choosePicture: 'اختيار صورة',
  chooseFile: 'اختيار ملف PDF',
  pictureFitting: 'جارٍ تجهيز الصورة…',
  foreignLink: 'الرابط المحفوظ ليس من ملفات النادي فلا يُعرض، اختر ملفاً بدلاً منه:',
  pictureSizes: 'الأصل {original}، وتُحفظ {stored} ({width}×{height})',
  removePicture: 'إزالة الصورة',
  notAPdf: 'هذا الملف ليس PDF.',
  pdfTooLarge: 'الملف أكبر من {max}.',
  fileChosen: 'الملف المختار: {name} ({size})',
  uploadFailed: 'تعذر رفع الملف، لم يُحفظ شيء. حاول مرة أخرى.',
  kilobytes: '{n} ك.ب',
  megabytes: '{n} م.ب',
} as const;
